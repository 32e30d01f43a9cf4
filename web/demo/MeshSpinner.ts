import { Component, MeshRenderer2D, registerClass } from "engine";

/** Spins a six-sided fan around its node, rebuilding the mesh's world points every frame. */
export class MeshSpinner extends Component {
  radius = 44;
  /** Turns per second. */
  speed = 0.25;
  private angle = 0;

  override update(dt: number): void {
    this.angle = (this.angle + dt * this.speed * Math.PI * 2) % (Math.PI * 2);
    this.rebuild();
  }

  protected override onEnable(): void { this.rebuild(); }

  private rebuild(): void {
    const mesh = this.node.getComponent(MeshRenderer2D);
    if (!mesh) return;
    const c = this.node.worldPosition;
    const pts = [{ x: c.x, y: c.y }];
    const uvs = [{ x: 0.5, y: 0.5 }];
    const idx: number[] = [];
    for (let i = 0; i < 6; i++) {
      const a = this.angle + (i * Math.PI) / 3;
      pts.push({ x: c.x + Math.cos(a) * this.radius, y: c.y + Math.sin(a) * this.radius });
      uvs.push({ x: 0.5 + Math.cos(a) / 2, y: 0.5 - Math.sin(a) / 2 });
      // every other wedge, so the spin shows
      if (i % 2 === 0) idx.push(0, i + 1, ((i + 1) % 6) + 1);
    }
    mesh.setMesh(pts, idx, uvs);
  }
}

registerClass("DemoMeshSpinner", MeshSpinner);
