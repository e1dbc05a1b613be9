import type { ReactNode } from 'react';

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

/** IPA between slashes; not German words, so no language-specific hyphenation or voice. */
export function Ipa({ children, className }: IsolatedProps) {
  return (
    <bdi dir="ltr" lang="de-fonipa" className={`font-mono ${className ?? ''}`}>
      {children}
    </bdi>
  );
}
