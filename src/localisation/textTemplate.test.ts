/*
 * Checks that a text filled from a template reads the same as one the translator fills directly,
 * and that a kept template follows a change of translation service. Each set-up replaces the one
 * service that `getT` reads, so it is awaited before any text is looked up.
 */
import { EN, type LanguageCode, RU } from './languages';
import { getT, setUpTranslation } from './translation';
import { keptTextTemplate, textTemplate } from './textTemplate';

describe('a text filled from its template', () => {
  it.each<[LanguageCode, Record<'date' | 'completed' | 'total', string | number>]>([
    [EN, { date: 'Today', completed: 0, total: 1 }],
    [EN, { date: 'Mon, Jan 5, 2026', completed: 12, total: 12 }],
    [RU, { date: 'Вчера', completed: 3, total: 21 }],
    // Values that look like placeholders or hold digits stay as they are.
    [RU, { date: '{{total}} 5 янв.', completed: 1, total: 2 }],
  ])('reads in %s as the translator gives it: %j', async (language, values) => {
    await setUpTranslation(async () => language).ready;
    const t = getT('a11y');
    const fill = textTemplate(
      (marked) => t('sectionSummary', marked),
      ['date', 'completed', 'total'],
    );
    // The template is split before values go in, so a date of `{{total}} 5 янв.` is never searched
    // for placeholders.
    expect(fill(values)).toBe(t('sectionSummary', values));
    // Equality alone would still hold if both ways spoilt the date alike.
    expect(fill(values)).toContain(String(values.date));
  });
});

describe('a text template kept between drawings', () => {
  it('is looked up again for a translation service set up in another language', async () => {
    // Made before any set-up on purpose: nothing is looked up until `overdue()` is first called.
    const overdue = keptTextTemplate('due', 'overdueAccessible', ['when']);
    await setUpTranslation(async () => EN).ready;
    expect(overdue()({ when: 'today' })).toBe(getT('due')('overdueAccessible', { when: 'today' }));
    await setUpTranslation(async () => RU).ready;
    expect(overdue()({ when: 'сегодня' })).toBe(
      getT('due')('overdueAccessible', { when: 'сегодня' }),
    );
    // Repeats the read with service and language unchanged, so the kept template answers. The
    // Russian word also rules out both sides having fallen back to English.
    expect(overdue()({ when: 'сегодня' })).toContain('просрочено');
  });
});
