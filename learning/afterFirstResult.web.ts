import { afterStartUpPainted } from '@/components';

/**
 * Runs `task` just after the frame that shows the calculator's first result, so reading the history never
 * delays that frame. Returns a cancel function.
 */
export function afterFirstResult(task: () => void): () => void {
  return afterStartUpPainted(task);
}
