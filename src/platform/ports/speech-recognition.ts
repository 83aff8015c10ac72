export interface SpeechRecognitionOptions {
  language: string;
  prompt: string;
  maxResults: number;
  /** Ask the service to show its own listening prompt (Android); true when left out. */
  popup?: boolean;
}

export interface SpeechRecognitionPort {
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Listens once; resolves with the recognised phrases, best first. */
  start(options: SpeechRecognitionOptions): Promise<string[]>;
  stop(): Promise<void>;
}
