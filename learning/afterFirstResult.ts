import { afterStartUp } from '@/components';

/** Runs `task` once the calculator shows its first result: a phone has no frame to wait for. Returns a cancel function. */
export function afterFirstResult(task: () => void): () => void {
  return afterStartUp(task);
}
