import type { BenchApp } from './lib/app';
import type { Figure } from './lib/report';
export async function benchMemory(_app: BenchApp): Promise<Figure[]> {
  return [];
}
