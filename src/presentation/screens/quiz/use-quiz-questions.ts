import { useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { _loadQuestions } from '../../../data/quiz/quiz-question-loader';
import { QuizRemoteDataSource } from '../../../data/quiz/quiz-remote-data-source';
import { ShippedQuizBank } from '../../../data/quiz/shipped-quiz-bank';
import type { QuizQuestion } from '../../../domain/quiz/quiz-question';
import { useService } from '../../services/services-scope';

/** A built-in question text by key; the accessors are plain getters named like the keys. */
function textOf(l10n: AppLocalizations, key: string): string {
  const value: unknown = (l10n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : key;
}

/**
 * The lesson's questions, loaded once per page in the language active at that moment (a later
 * language change keeps them); undefined while loading. An answer arriving after the page has
 * gone is dropped.
 */
export function useQuizQuestions(lessonId: string): readonly QuizQuestion[] | undefined {
  const source = useService(QuizRemoteDataSource);
  const bank = useService(ShippedQuizBank);
  const l10n = useAppLocalizations();
  const [questions, setQuestions] = useState<readonly QuizQuestion[]>();
  const started = useRef(false);
  const shown = useRef(false);

  // Kept apart from the load, so React re-running effects neither loads twice nor drops it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const languageCode = l10n.locale.languageCode;
    void _loadQuestions(source, lessonId, (key) => textOf(l10n, key), { bank, languageCode }).then(
      (loaded) => {
        if (shown.current) setQuestions(loaded);
      },
    );
  }, [source, bank, lessonId, l10n]);

  return questions;
}
