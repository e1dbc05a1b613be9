import { useCallback, useEffect, useState } from 'react';
import { cardsOfType } from '../../store/reads';
import { toggleFavorite } from '../../store/operations';
import type { Card, ItemType } from '../../store/records';

/** The cards of one item type, read once when the screen is created; favourites are applied from the store's answer. */
export function useCardMap(itemType: ItemType) {
  const [cards, setCards] = useState<ReadonlyMap<string, Card>>(new Map());
  useEffect(() => {
    let current = true;
    cardsOfType(itemType)
      .then((list) => {
        if (current) setCards(new Map(list.map((card) => [card.id, card])));
      })
      .catch((error: unknown) => console.error('Cards could not be loaded:', error));
    return () => {
      current = false;
    };
  }, [itemType]);

  const flipFavorite = useCallback(async (id: string) => {
    try {
      const isFavorite = await toggleFavorite(id);
      setCards((map) => {
        const card = map.get(id);
        if (!card) return map;
        const next = new Map(map);
        next.set(id, { ...card, isFavorite });
        return next;
      });
    } catch (error) {
      console.error('Favourite could not be saved:', error);
    }
  }, []);

  return { cards, flipFavorite };
}
