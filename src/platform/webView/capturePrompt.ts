// The texts of the question Android asks before another origin gets the camera or microphone.
// The text catalogue sits above the platform ports, so it hands them in once it has started.

export interface CapturePromptTexts {
  title: string;
  /** "{{origin}}" stands for the asking origin; the web view fills it in. */
  message: string;
  allow: string;
  deny: string;
}

let provide: (() => CapturePromptTexts) | undefined;

/** Registers where the texts come from: read at each draw, so they follow the current language. */
export function setCapturePromptTexts(texts: () => CapturePromptTexts): void {
  provide = texts;
}

/** The texts in the current language, or none before the catalogue has registered them. */
export function getCapturePromptTexts(): CapturePromptTexts | undefined {
  return provide?.();
}
