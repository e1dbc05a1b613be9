import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { speak } from '../../platform/speech';
import type { Card } from '../../domain/records';
import { afterNextPaint } from '../../ui/afterPaint';
import { revealFromTop } from '../../ui/scroll';
import { useShellShown } from '../../ui/shellShown';
import type { CardView } from './cardView';
import { autoPlays, cardFaces, type CardDirection } from './direction';
import { unseenWhile, useDrawnAhead } from './drawnAhead';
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
  ahead?: boolean; // the next card, drawn hidden so that an answer only has to show it
}

/**
 * The study card with everything that follows its turn, so a flip renders this alone. Memoised: a card drawn
 * ahead is left alone by the screen's renders until it is shown.
 */
export const TurnableCard = memo(function TurnableCard({
  card,
  view,
  turn,
  cardDirection,
  showPhonetics,
  autoPlayAudio,
  answerBarRef,
  onFlip,
  onFavorite,
  ahead = false,
}: TurnableCardProps) {
  const showAnswer = useTurned(turn, !ahead);
  // Drawn ahead behind the loading screen, or as the next card, the card does not speak until it shows.
  const shown = useShellShown() && !ahead;

  // A new direction applies at once to a card on its question side, and to a turned card from the next one.
  const [direction, setDirection] = useState<CardDirection>(cardDirection);
  if (!showAnswer && direction !== cardDirection) setDirection(cardDirection);
  const faces = useMemo(() => cardFaces(view.study, direction, showPhonetics), [view, direction, showPhonetics]);
  const answerBuilt = useDrawnAhead(ahead ? undefined : faces);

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
    // The same wrapper shown or not, so the card drawn ahead keeps its elements when it is shown.
    <div {...unseenWhile(ahead)}>
      <StudyCard
        ref={cardRef}
        card={card}
        view={view}
        faces={faces}
        showAnswer={showAnswer}
        answerDrawn={!ahead && (showAnswer || answerBuilt)}
        ahead={ahead}
        onFlip={onFlip}
        onFavorite={onFavorite}
      />
    </div>
  );
});
