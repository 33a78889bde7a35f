import { type Word, wordsOf } from './words';

/** The words of a task's title and its description, in order. */
export function taskWordsOf(title: string, description: string): Word[] {
  return [...wordsOf(title), ...wordsOf(description)];
}
