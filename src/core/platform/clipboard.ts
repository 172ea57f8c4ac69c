import { setStringAsync } from 'expo-clipboard';

/** The system clipboard, as far as the app writes to it. */
export class Clipboard {
  constructor(private readonly write: (text: string) => Promise<boolean> = setStringAsync) {}

  /** True only when the platform reports the text copied; a refusal or an error is false. */
  async copy(text: string): Promise<boolean> {
    try {
      return (await this.write(text)) === true;
    } catch {
      return false;
    }
  }
}
