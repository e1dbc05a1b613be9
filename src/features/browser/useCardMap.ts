import { useCallback, useEffect, useState } from 'react';
import { subscribe } from '../../store/changes';
import { toggleFavorite } from '../../store/operations';
import { cardsOfType } from '../../store/reads';
import type { Card, ItemType } from '../../domain/records';

/** The cards of one item type, read when the screen is created and following every change the store announces. */
export function useCardMap(itemType: ItemType) {
  const [cards, setCards] = useState<ReadonlyMap<string, Card>>(new Map());
  useEffect(() => {
    let current = true;
    const readAll = () =>
      cardsOfType(itemType)
        .then((list) => {
          if (current) setCards(new Map(list.map((card) => [card.id, card])));
        })
        .catch((error: unknown) => console.error('Cards could not be loaded:', error));
    void readAll();
    const stop = subscribe(({ change }) => {
      if (change.kind === 'replaced') return void readAll();
      if (change.kind !== 'answer' && change.kind !== 'undo' && change.kind !== 'favorite') return;
      const { after } = change;
      if (after.itemType !== itemType) return;
      setCards((map) => {
        if (!map.has(after.id)) return map;
        const next = new Map(map);
        next.set(after.id, after);
        return next;
      });
    });
    return () => {
      current = false;
      stop();
    };
  }, [itemType]);

  // The new mark arrives with the store's announcement, here and in every other tab.
  const flipFavorite = useCallback(async (id: string) => {
    try {
      await toggleFavorite(id);
    } catch (error) {
      console.error('Favourite could not be saved:', error);
    }
  }, []);

  return { cards, flipFavorite };
}
