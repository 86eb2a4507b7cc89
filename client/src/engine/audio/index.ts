// Audio sources; re-exported by the engine barrel. The browser binding installs PixiSoundBackend.
export type { AudioBackend, AudioVoice, AudioVoiceSettings } from "./AudioBackend.ts";
export { AudioSource } from "./AudioSource.ts";
export { getAudioBackend, setAudioBackend } from "./audioOutput.ts";
