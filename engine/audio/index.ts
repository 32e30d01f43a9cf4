export { type AudioBackend, type AudioPlayOptions, setAudioBackend, getAudioBackend } from "./AudioBackend";
export { SilentAudioBackend } from "./SilentAudioBackend";
export { AudioSource, type AudioSourceState } from "./AudioSource";
