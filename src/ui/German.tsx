import { Fragment, type ReactNode } from 'react';

interface IsolatedProps {
  children: ReactNode;
  className?: string;
}

/** German or IPA text inside the right-to-left layout, isolated so its punctuation stays in place. */
export function German({ children, className }: IsolatedProps) {
  return (
    <bdi dir="ltr" lang="de" className={className}>
      {children}
    </bdi>
  );
}

/**
 * IPA between slashes; not German words, so no language-specific hyphenation or voice. Lines break only
 * between words: the stress mark ˈ is otherwise a break opportunity inside a word's transcription.
 */
export function Ipa({ children, className }: { children: string; className?: string }) {
  const words = children.split(' ');
  return (
    <bdi dir="ltr" lang="de-fonipa" className={`font-mono ${className ?? ''}`}>
      {words.map((word, index) => (
        <Fragment key={index}>
          {index > 0 && ' '}
          <span className="whitespace-nowrap">{word}</span>
        </Fragment>
      ))}
    </bdi>
  );
}
