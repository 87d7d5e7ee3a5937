// When a node or component dies, everything bound to it must end with it: event subscriptions,
// scheduled callbacks, tweens. Each of those systems registers a hook here.

type ReleaseHook = (target: object) => void;
const hooks: ReleaseHook[] = [];

/** Registers a system's clean-up, called for every released target (once per function). */
export function addReleaseHook(fn: ReleaseHook): void {
    if (!hooks.includes(fn)) hooks.push(fn);
}

/** Ends everything bound to a dying node or component: subscriptions, schedules, tweens. */
export function releaseTarget(target: object): void {
    for (let i = 0; i < hooks.length; i++) hooks[i](target);
}
