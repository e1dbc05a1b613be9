// The start of every launch, against the catalogue the app ships.
import { localDateString } from '../domain/dates';
import { onResult, transact } from './idb';
import { store } from './operations';
import { SETTINGS_KEY, type Card, type Settings } from '../domain/records';
import { isCurrentDataset, planMigration, planReconcile, planSeed, storeMatchesCatalogue, type StartupPlan } from '../domain/startup';

/**
 * Seeds an empty store, migrates one of an earlier dataset, and gives any catalogue item without a card a fresh
 * one. One transaction, so of two first starts at once (an installed app and a tab) the second waits for the
 * first, finds its cards and goes on. `onSeed` learns the cards and settings of a seed while they are being
 * committed.
 */
export function reconcileWithCatalogue(
  now: Date = new Date(),
  onSeed?: (cards: readonly Card[], settings: Settings) => void,
): Promise<void> {
  const today = localDateString(now);
  const plans: StartupPlan[] = [];
  return transact(['cards', 'settings'], 'readwrite', (scope) => {
    const cardStore = store(scope, 'cards');
    const apply = (plan: StartupPlan) => {
      plans.push(plan);
      for (const card of plan.puts) cardStore.put(card);
      for (const card of plan.adds) cardStore.add(card);
      if (plan.settings) store(scope, 'settings').put(plan.settings);
    };
    onResult(scope, cardStore.count(), (count) => {
      onResult(scope, store(scope, 'settings').get(SETTINGS_KEY), (settings: Settings | undefined) => {
        if (count === 0) {
          const seed = planSeed(today);
          apply(seed);
          // Told once the writes are issued, outside this callback, so the commit is not held up by the listener.
          if (onSeed) setTimeout(() => onSeed(seed.adds, seed.settings!));
          return;
        }
        if (storeMatchesCatalogue(settings, count)) return;
        onResult(scope, cardStore.getAllKeys(), (keys) => {
          const storedIds = new Set(keys as string[]);
          if (isCurrentDataset(settings)) return apply(planReconcile(storedIds, today));
          onResult(scope, cardStore.getAll(), (stored: Card[]) => {
            const migration = planMigration(stored, settings, today);
            apply(migration);
            for (const card of migration.adds) storedIds.add(card.id);
            apply(planReconcile(storedIds, today));
          });
        });
      });
    });
    return () => {
      for (const plan of plans) for (const line of plan.messages) console.info(line);
    };
  });
}
