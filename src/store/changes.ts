// The store's one voice: every operation announces what it changed once its transaction has committed, and every
// cache and screen follows the announcements, from this tab and (through a BroadcastChannel) from the app's others.
import { dropReadsAhead } from './idb';
import type { LearnerSettings } from '../domain/learnerSettings';
import type { Card, ReviewLog } from '../domain/records';

/** Where an answer was given: the study screen's due run spends the day's new-card allowance, the rest do not. */
export type AnswerSource = 'due' | 'practice' | 'quiz';

export type StoreChange =
  | { kind: 'answer'; before: Card; after: Card; log: ReviewLog; source: AnswerSource }
  | { kind: 'undo'; before: Card; after: Card; log: ReviewLog } // before: as answered; after: as put back
  | { kind: 'favorite'; before: Card; after: Card }
  | { kind: 'unlock'; on: boolean }
  | { kind: 'settings'; settings: LearnerSettings }
  | { kind: 'replaced'; cause: 'reset' | 'restore' | 'snapshot' | 'merge' } // the whole progress, settings included
  | { kind: 'day' }; // the local calendar day has turned (seen by this tab only)

export interface Announcement {
  change: StoreChange;
  remote: boolean; // announced by another tab or window of the app
}

type Listener = (announcement: Announcement) => void;

const CHANNEL = 'varzino-store';
const listeners = new Set<Listener>();
let version = 0;
let channel: BroadcastChannel | null | undefined;

function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  if (channel) channel.onmessage = (event: MessageEvent<StoreChange>) => deliver({ change: event.data, remote: true });
  return channel;
}

function deliver(announcement: Announcement): void {
  version += 1;
  // What was read ahead for the first screen no longer shows the store.
  dropReadsAhead();
  for (const listener of [...listeners]) {
    try {
      listener(announcement);
    } catch (error) {
      console.error('A listener of the store failed:', error);
    }
  }
}

/** Tells this tab's listeners at once, and the app's other tabs, that `change` has been committed. */
export function announce(change: StoreChange): void {
  const others = change.kind === 'day' ? null : openChannel();
  deliver({ change, remote: false });
  try {
    others?.postMessage(change);
  } catch (error) {
    console.warn('Other tabs could not be told of a change:', error);
  }
}

/** Follows every announcement from now on; returns the way to stop. Opens the line to the other tabs. */
export function subscribe(listener: Listener): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows with every announcement: the snapshot `useSyncExternalStore` compares. */
export const storeVersion = (): number => version;

/** Subscribe for `useSyncExternalStore`, which passes a listener that takes no argument. */
export const subscribeToVersion = (onChange: () => void): (() => void) => subscribe(() => onChange());

/** For tests: a new channel for the next test. The store's own caches stay subscribed, as they are for a page's life. */
export function resetChangesForTests(): void {
  channel?.close();
  channel = undefined;
  version = 0;
}
