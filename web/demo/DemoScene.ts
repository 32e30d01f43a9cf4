/*
 * Builds a complete scene tree in code and returns it without running it; the caller hands it to
 * the director. Each add function hangs one group of nodes under the shared canvas node, and the
 * components added there bring them to life once the scene runs. The groups are independent except
 * for the mirror, whose camera hangs on the figure node, so the figure has to be built first. Node
 * names are part of the contract, since tests find nodes by path.
 */
import {
  Button, ButtonTransition, Camera, Canvas, Color, FillType, Graphics, HorizontalTextAlignment, Layout,
  LayoutResizeMode, LayoutType, Mask, MaskType, MeshRenderer2D, MotionStreak, Node, ProgressBar, ProgressBarMode,
  RenderTexture, RichText, Scene, ScrollView, Skeleton, SkeletonData, Sprite, SpriteFrame, SpriteSizeMode,
  SpriteType, tween, UIOpacity, UITransform, v3,
} from "engine";
import { ClockSweep } from "./ClockSweep";
import { box, panel, text } from "./demoNodes";
import { DragBox } from "./DragBox";
import { FigureCues } from "./FigureCues";
import { MeshSpinner } from "./MeshSpinner";
import { TapCounter } from "./TapCounter";

/**
 * The runner's own scene, shown while the game has no launch scene: one of each thing the renderer
 * draws and the input reaches, laid out on the 750 × 1334 design. Everything here is engine-only, so
 * it also runs headless (the bench steps it in Node).
 */
export function buildDemoScene(): Scene {
  const scene = new Scene("Demo");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  addHeader(canvas);
  addPanels(canvas);
  addTapButton(canvas);
  addDragBox(canvas);
  addClock(canvas);
  addTweenDot(canvas);
  const figure = addFigure(canvas);
  addList(canvas);
  addMirror(canvas, figure);
  addFooter(canvas);
  return scene;
}

const INK = new Color(255, 240, 220, 255);

/**
 * Positions are measured from the canvas centre. On the 1334-high design the top edge is at 667,
 * so a title at y 600 sits 67 units below it.
 */
function addHeader(canvas: Node): void {
  text("title", canvas, 0, 600, "1987 · 运行器演示", { size: 46, bold: true });
  text("subtitle", canvas, 0, 548, "Runner demo: one of each thing the renderer draws", { size: 22, color: new Color(230, 200, 170, 255) });
  const star = box("star", canvas, -310, 600, 70, 70);
  drawStar(star.addComponent(Graphics), 30);
  // The star must already be placed, because the zone copies its position once.
  addSpinZone(canvas, star);
  const fan = box("spinner", canvas, 310, 600, 90, 90);
  const mesh = fan.addComponent(MeshRenderer2D);
  mesh.color = new Color(255, 190, 110, 255);
  fan.addComponent(MeshSpinner);
}

/** A tap zone that draws nothing (as the game's find zones): it turns the star. `?debug=1` outlines it. */
function addSpinZone(canvas: Node, star: Node): void {
  // The zone is a sibling of the star, not a child, so it stays put while the star turns. At 110
  // units it is also easier to hit than the 70-unit star.
  const zone = box("starZone", canvas, star.position.x, star.position.y, 110, 110);
  zone.on("touch-end", () => {
    // One fifth of a turn clockwise brings a five-pointed star back to the same outline, so each
    // finished turn ends upright.
    tween(star).by(0.4, { angle: -72 }, { easing: "backOut" }).start();
  });
}

function drawStar(g: Graphics, r: number): void {
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    // Ten corners, 36 degrees apart, alternate between the tips and the notches. With r = 30 the
    // tips lie at 30 and the notches at 13.5; corner 0 is the tip pointing straight up.
    const rr = i % 2 === 0 ? r : r * 0.45;
    if (i === 0) g.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else g.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  g.close();
  g.fillColor = new Color(255, 214, 102, 255);
  g.fill();
  g.strokeColor = new Color(160, 100, 30, 255);
  g.lineWidth = 3;
  g.stroke();
}

function addPanels(canvas: Node): void {
  const row = box("panels", canvas, 0, 450, 720, 150);
  // Panel positions are relative to the row. Panels 200 wide at -240, 0 and 240 leave gaps of 40
  // and reach from -340 to 340, inside the row's 720.
  panel("window", row, -240, 0, 200, 130, "窗户 window");
  panel("door", row, 0, 0, 200, 130, "木门 door (gray)").grayscale = true;
  const desk = panel("desk", row, 240, 0, 200, 130, "书桌 desk (tinted)");
  desk.color = new Color(255, 200, 200, 255);
  desk.node.addComponent(UIOpacity).opacity = 150;
}

function addTapButton(canvas: Node): void {
  const n = box("tapButton", canvas, 0, 290, 380, 110);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(217, 130, 43, 255);
  // The shape starts at minus half its size because the node's origin is its centre; this makes
  // the drawing cover the same 380 × 110 area that takes touches. Change both together.
  g.roundRect(-190, -55, 380, 110, 28);
  g.fill();
  g.strokeColor = new Color(120, 60, 10, 255);
  g.lineWidth = 4;
  g.roundRect(-190, -55, 380, 110, 28);
  g.stroke();
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  // Left empty here; the text with the count is filled in when the scene runs.
  text("label", n, 0, 0, "", { size: 38, bold: true, width: 360 });
  n.addComponent(TapCounter);
}

function addDragBox(canvas: Node): void {
  const n = box("dragBox", canvas, -200, 90, 170, 170);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(140, 200, 255, 255);
  g.roundRect(-85, -85, 170, 170, 18);
  g.fill();
  text("label", n, 0, 0, "拖我 drag me", { size: 26, bold: true, width: 150, color: new Color(20, 30, 50, 255) });
  n.addComponent(DragBox);
}

function addClock(canvas: Node): void {
  const faceNode = box("clockFace", canvas, 200, 100, 180, 180);
  const face = faceNode.addComponent(Graphics);
  face.fillColor = new Color(70, 60, 52, 255);
  face.circle(0, 0, 90);
  face.fill();
  // the hand's square sprite shows through a round window
  faceNode.addComponent(Mask).type = MaskType.ELLIPSE;
  const hand = panel("clock", faceNode, 0, 0, 180, 180, "钟 clock");
  hand.type = SpriteType.FILLED;
  hand.fillType = FillType.RADIAL;
  // A quarter turn puts the start of the fill at twelve o'clock. ClockSweep then sets a negative
  // range: one second into its 4 s period the range is -0.25, a quarter swept clockwise.
  hand.fillStart = 0.25;
  const barNode = box("progress", canvas, 200, -20, 200, 18);
  // The track is added before the bar so that the bar is drawn over it.
  const track = panel("track", barNode, 0, 0, 200, 18, "");
  track.color = new Color(60, 50, 45, 255);
  const fill = panel("bar", barNode, 0, 0, 200, 18, "");
  fill.color = new Color(120, 220, 140, 255);
  // The progress bar's FILLED mode works by changing this sprite's fill range, so the sprite has
  // to be of the filled type as well.
  fill.type = SpriteType.FILLED;
  const bar = barNode.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.FILLED;
  bar.barSprite = fill;
  // ClockSweep looks for the sprite on its own node, so it belongs on the hand; the bar lives
  // elsewhere and has to be passed in.
  const sweep = hand.node.addComponent(ClockSweep);
  sweep.bar = bar;
}

function addTweenDot(canvas: Node): void {
  text("tweenCaption", canvas, 0, -70, "tween + motion streak", { size: 22, color: INK });
  const dot = box("tweenDot", canvas, -280, -120, 56, 56);
  const g = dot.addComponent(Graphics);
  g.fillColor = new Color(255, 120, 160, 255);
  g.circle(0, 0, 26);
  g.fill();
  const streak = dot.addComponent(MotionStreak);
  streak.fadeTime = 0.5;
  streak.stroke = 30;
  streak.minSeg = 4;
  streak.color = new Color(255, 150, 190, 160);
  // union() joins both legs into one action, so the repeat covers the whole 3.2 s trip there and
  // back. The second leg ends where the dot was placed, so the loop restarts without a jump.
  tween(dot)
    .to(1.6, { position: v3(280, -120, 0) }, { easing: "sineInOut" })
    .to(1.6, { position: v3(-280, -120, 0) }, { easing: "sineInOut" })
    .union()
    .repeatForever()
    .start();
}

function addFigure(canvas: Node): Node {
  // Made by hand from a size and two named durations, so the scene needs no skeleton file. The
  // names and the 1.5 s wave are what the animation test relies on.
  const data = new SkeletonData();
  data.name = "heroine";
  data.width = 200;
  data.height = 300;
  data.animations = { idle: { duration: 1.2 }, wave: { duration: 1.5 } };
  const n = new Node("heroine");
  n.setPosition(-200, -360);
  canvas.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  n.addComponent(FigureCues);
  return n;
}

function addList(canvas: Node): void {
  const list = box("list", canvas, 170, -350, 320, 380);
  const frame = list.addComponent(Sprite);
  frame.sizeMode = SpriteSizeMode.CUSTOM;
  frame.spriteFrame = SpriteFrame.placeholder("list", 320, 380, "");
  frame.color = new Color(70, 60, 55, 255);
  const viewNode = box("view", list, 0, 0, 300, 360);
  viewNode.addComponent(Mask).type = MaskType.RECT;
  // The view is 360 high, so y 180 is its top edge. With the anchor at the content's own top, the
  // list starts there and grows downwards.
  const content = box("content", viewNode, 0, 180, 300, 0);
  content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The layout sets the content's height, which starts at 0. Twenty items of 64, 19 gaps of 8 and
  // two paddings of 8 give 1448, leaving 1088 to scroll in the 360-high view.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 8;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  for (let i = 1; i <= 20; i++) {
    // All items are created at 0, 0; the layout spaces them out.
    const item = panel(`item${i}`, content, 0, 0, 280, 64, `第 ${i} 项 item ${i}`);
    item.color = i % 2 === 0 ? new Color(255, 255, 255, 255) : new Color(230, 230, 255, 255);
  }
  const sv = list.addComponent(ScrollView);
  sv.vertical = true;
  sv.horizontal = false;
  sv.content = content;
}

function addMirror(canvas: Node, figure: Node): void {
  const rt = new RenderTexture();
  rt.reset({ width: 112, height: 168 });
  const camNode = new Node("mirrorCamera");
  // As a child of the figure, the camera stays centred on the figure's origin wherever that node
  // moves.
  figure.addChild(camNode);
  const cam = camNode.addComponent(Camera);
  // Half the visible height: the camera sees 340 units, and at the texture's 2:3 shape about 227
  // across, enough for the 200 × 300 figure.
  cam.orthoHeight = 170;
  cam.clearColor = new Color(40, 34, 60, 255);
  cam.targetTexture = rt;
  // The sprite has the texture's own 112 × 168 size, so the picture is not stretched. Keep the two
  // in step.
  const s = box("mirror", canvas, -300, -575, 112, 168).addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.fromTexture(rt);
  text("mirrorCaption", canvas, 130, -635, "← a camera drawing into a render texture", { size: 20, width: 440, align: HorizontalTextAlignment.LEFT });
}

function addFooter(canvas: Node): void {
  const n = box("rich", canvas, 130, -585, 440, 40);
  const rich = n.addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.maxWidth = 420;
  // Mixes coloured, plain, bold and italic runs in one line, so each style of the rich text gets
  // drawn.
  rich.string = "<color=#ffd27f>富文本</color> rich <b>bold</b> <i>italic</i> <color=#8fd3ff>text</color>";
}
