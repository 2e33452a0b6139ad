import type { BenchApp } from './lib/app';
import type { Figure } from './lib/report';
export async function benchTabs(_app: BenchApp, _runs: number): Promise<Figure[]> {
  return [];
}
