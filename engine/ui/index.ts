/** The UI components and what the renderer reads from them. */
export { UITransform } from "./UITransform";
export { UIOpacity } from "./UIOpacity";
export { Canvas } from "./Canvas";
export { Widget, AlignMode } from "./Widget";
export { Label, HorizontalTextAlignment, VerticalTextAlignment, Overflow, type LabelText } from "./Label";
export { RichText, type RichTextLine, type RichTextSegment } from "./RichText";
export { parseRichText, parseColor, type RichTextRun, type RichTextStyle } from "./richTextMarkup";
export {
  measureText, setTextMeasurer, textMeasurerVersion, wrapText, wrapStyled, tokenize, isFullWidth, defaultMeasurer,
  NARROW_CHAR_RATIO, type TextMeasurer, type StyledText,
} from "./textLayout";
export { Sprite, SpriteType, SpriteSizeMode, FillType, type SpriteFrameSetHook } from "./Sprite";
export { Material, type MaterialValue } from "./Material";
export { Button, ButtonTransition } from "./Button";
export { ProgressBar, ProgressBarMode } from "./ProgressBar";
export { Slider, SliderDirection } from "./Slider";
export { ScrollView } from "./ScrollView";
export {
  Layout, LayoutType, LayoutResizeMode, LayoutAxis, HorizontalDirection, VerticalDirection, LayoutConstraint,
} from "./Layout";
export { Mask, MaskType } from "./Mask";
export { BlockInputEvents } from "./BlockInputEvents";
export { Graphics, LineCap, LineJoin, type PathOp, type GraphicsCommand } from "./Graphics";
export { MotionStreak, type StreakPoint } from "./MotionStreak";
export { Camera } from "./Camera";
export { RenderTexture } from "./RenderTexture";
export { MeshRenderer2D, type MeshPoint } from "./MeshRenderer2D";
export { TouchRelay, type TouchWatcher, type PressHolder } from "./TouchRelay";
export { UIRefresh, uiRefresh, type UIRefreshItem, type UIRefreshStage } from "./UIRefresh";
