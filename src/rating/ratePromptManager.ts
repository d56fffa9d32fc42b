// The process-wide rate-prompt manager. The prompt itself comes later; start-up and every screen
// already call it where the prompt is set up and checked.
import type { RatePromptConfig } from '../app/config/appConfig';

export class RatePromptManager {
  private config: RatePromptConfig | null = null;

  /** Called once by the app root when it is first inserted. */
  setUp(config: RatePromptConfig): void {
    this.config = config;
  }

  get configured(): boolean {
    return this.config !== null;
  }

  /** Asked after each frame of an activity screen; shows nothing until the prompt exists. */
  checkRatePrompt(): void {
    // The prompt is not built yet.
  }
}

export const ratePromptManager = new RatePromptManager();
