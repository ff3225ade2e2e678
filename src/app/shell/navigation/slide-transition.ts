import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

/** The two lengths of the app's page slide, ms: a quick one into work screens, a calmer one elsewhere. */
export type SlideDurationMs = 200 | 350;

interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

const builders = new Map<SlideDurationMs, AnimationBuilder>();

/**
 * The page transition "slide" with the ease-in-out curve: the new page comes in from the right
 * (from the left when going back) while the old one moves out the other way.
 */
export function slideTransition(durationMs: SlideDurationMs): AnimationBuilder {
  let builder = builders.get(durationMs);
  if (!builder) {
    builder = (_root: HTMLElement, options: PageTransitionOptions): Animation => {
      const sign = options.direction === 'back' ? -1 : 1;
      const entering = createAnimation()
        .addElement(options.enteringEl)
        // Ionic keeps a page invisible until its transition shows it.
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', `translateX(${100 * sign}%)`, 'translateX(0)');
      const transition = createAnimation().duration(durationMs).easing('ease-in-out').addAnimation(entering);
      if (options.leavingEl) {
        transition.addAnimation(
          createAnimation().addElement(options.leavingEl).fromTo('transform', 'translateX(0)', `translateX(${-100 * sign}%)`),
        );
      }
      return transition;
    };
    builders.set(durationMs, builder);
  }
  return builder;
}
