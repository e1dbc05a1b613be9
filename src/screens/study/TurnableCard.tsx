import { startTransition, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { speak } from '../../feedback/speech';
import type { Card } from '../../store/records';
import { afterNextPaint } from '../ui/afterPaint';
import { revealFromTop } from '../ui/scroll';
import { useShellShown } from '../ui/shellShown';
import { studyItemOf, type CardView } from './cardView';
import { autoPlays, cardFaces, type CardDirection, type CardFaces } from './direction';
import { StudyCard } from './StudyCard';
import { useTurned, type TurnState } from './turnState';

interface TurnableCardProps {
  card: Card;
  view: CardView;
  turn: TurnState;
  cardDirection: CardDirection;
  showPhonetics: boolean;
  autoPlayAudio: boolean;
  answerBarRef: RefObject<HTMLDivElement | null>;
  onFlip: () => void;
  onFavorite: () => void;
}

/** The study card with everything that follows its turn, so a flip renders this alone. */
export function TurnableCard({ card, view, turn, cardDirection, showPhonetics, autoPlayAudio, answerBarRef, onFlip, onFavorite }: TurnableCardProps) {
  const showAnswer = useTurned(turn);
  // Drawn ahead behind the loading screen, the card does not speak until it shows.
  const shown = useShellShown();

  // A new direction applies at once to a card on its question side, and to a turned card from the next one.
  const [direction, setDirection] = useState<CardDirection>(cardDirection);
  if (!showAnswer && direction !== cardDirection) setDirection(cardDirection);
  const { itemType, targetId } = card;
  const faces = useMemo(() => {
    const study = studyItemOf({ itemType, targetId });
    return study && cardFaces(study, direction, showPhonetics);
  }, [itemType, targetId, direction, showPhonetics]);
  const answerBuilt = useBuiltAhead(faces);

  useEffect(() => {
    // Spoken once the turned card is on screen, so the speech engine never holds up the frame.
    if (shown && autoPlayAudio && faces && autoPlays(faces, showAnswer ? 'answer' : 'question')) {
      afterNextPaint(() => void speak(faces.speech));
    }
    // Rebuilt faces (a changed direction or transcription setting) are no reason to speak again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, showAnswer, autoPlayAudio, view]);

  const cardRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!showAnswer) return;
    // Measured once the turned card is painted: measuring in the commit forced a layout of its own into the tap.
    afterNextPaint(() => {
      const fixedBelow = window.innerHeight - (answerBarRef.current?.getBoundingClientRect().top ?? window.innerHeight);
      revealFromTop(cardRef.current, fixedBelow);
    });
  }, [showAnswer, answerBarRef]);

  if (!faces) return null;
  return (
    <StudyCard
      ref={cardRef}
      card={card}
      view={view}
      faces={faces}
      showAnswer={showAnswer}
      answerDrawn={showAnswer || answerBuilt}
      onFlip={onFlip}
      onFavorite={onFavorite}
    />
  );
}

/**
 * Whether the answer side of `faces` may be drawn ahead, hidden: once the question side is painted, in an
 * interruptible render, so the flip only shows it and no tap (an answer least of all) waits for it.
 */
function useBuiltAhead(faces: CardFaces | undefined): boolean {
  const [built, setBuilt] = useState<CardFaces | undefined>(undefined);
  useEffect(() => {
    if (!faces) return;
    let current = true;
    afterNextPaint(() => {
      if (current) startTransition(() => setBuilt(faces));
    });
    return () => {
      current = false;
    };
  }, [faces]);
  return faces !== undefined && built === faces;
}
