export interface SpeechRecognitionPort {
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Listens once; resolves with the recognised phrases, best first. */
  start(options: { language: string; prompt: string; maxResults: number }): Promise<string[]>;
  stop(): Promise<void>;
}
