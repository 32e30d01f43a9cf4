export { Harness, type BootOptions, type Gesture, type Point, type SwipeDirection, type TouchTarget } from "./Harness";
export { LogCapture, type LogEntry, type LogLevel } from "./LogCapture";
