import { afterNextRender, Injector } from '@angular/core';

/**
 * Resolves once what Angular renders next has been painted: a frame callback runs before its
 * paint, a task queued from it after.
 */
export async function afterNextPaint(injector: Injector): Promise<void> {
  await new Promise<void>((rendered) => afterNextRender(() => rendered(), { injector }));
  await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}
