// Registry of the in-memory doubles, so every test starts from clean ports.
const resets: (() => void)[] = [];

export function registerDouble(reset: () => void): void {
  resets.push(reset);
}

export function resetPlatformDoubles(): void {
  for (const reset of resets) reset();
}
