import React, { createContext, useContext, useEffect, useState } from 'react';

import { type NotifierView, viewOf } from 'commons/notifiers/bloc_provider';
import { SubtitleProvider } from 'subtitles_speech/bloc/subtitle_provider';

/**
 * The null default stands for having no scope above, which the hook turns into an error at once.
 */
const SubtitleProviderContext = createContext<SubtitleProvider | null>(null);

/** Gives the views below one `SubtitleProvider`, created here and disposed with the scope. */
export function SubtitleProviderScope({ children }: { children: React.ReactNode }) {
  const [provider] = useState(() => new SubtitleProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <SubtitleProviderContext.Provider value={provider}>{children}</SubtitleProviderContext.Provider>
  );
}

/** The scope's notifier, read-only to the view that asks; it changes through its methods. */
export function useSubtitleProvider(): NotifierView<SubtitleProvider> {
  const provider = useContext(SubtitleProviderContext);
  if (!provider) throw new Error('A subtitle box needs a SubtitleProviderScope above it');
  return viewOf(provider);
}
