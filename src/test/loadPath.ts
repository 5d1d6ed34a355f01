// One run of a screen's load-path property: open the screen with a random answer and check what it
// draws once the answer has been taken or refused.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkAnswer, UnexpectedAnswer, type RecordSchema } from '../api/schemas';
import { accepted, answersFor, asSent, lenientAnswers, nthRow, sampleAnswer } from './answers';
import { ok, type SeenCall, type StubServer } from './httpServer';
import { redLines } from './screens';
import { until } from './until';

// Load paths run many random answers: their checks poll often.
const EveryFewMs = { everyMs: 5 };

/**
 * Records console.error for each test of the file: React writes render errors, act() warnings and
 * duplicate keys there, so a run that caused any has failed.
 */
export function watchConsoleErrors() {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  return {
    take(): unknown[][] {
      const calls = [...spy.mock.calls];
      spy.mockClear();
      return calls;
    },
  };
}

/** How many successful answers ApiClient's response log has written so far. */
function responsesLogged(): number {
  const log = console.log as jest.MockedFunction<typeof console.log>;
  return log.mock.calls.filter(([line]) => String(line).startsWith('======response:')).length;
}

/** The text as a screen query compares it: trimmed, runs of blanks as one. */
const asShown = (text: string) => text.trim().replace(/\s+/g, ' ');

/** Passes when each non-empty text is drawn somewhere on the screen. */
function expectTexts(texts: unknown[]) {
  for (const text of texts) {
    if (typeof text === 'string' && asShown(text) !== '') {
      expect(screen.getAllByText(asShown(text)).length).toBeGreaterThan(0);
    }
  }
}

/** Whether a host scroll view (a list or scroll area) is drawn. */
export const scrollAreaDrawn = () =>
  (screen.root?.queryAll((node) => node.type === 'RCTScrollView').length ?? 0) > 0;

interface LoadRun {
  /** Whether the answer passes its record's schema. */
  accepted: boolean;
  /** Draws the screen and starts what makes it load. */
  open: () => Promise<void>;
  /** For an accepted answer: the data is on screen (throws until it is). */
  shows: () => void;
  /** The screen's own frame is drawn: its title, back button or main control. */
  frame: () => void;
  /** A further step once the first load has been checked. */
  next?: () => Promise<void>;
  errors: { take(): unknown[][] };
}

/**
 * Opens the screen, waits until its answers have arrived, then for the data (accepted) or for the
 * one error line (refused); the frame must be there either way, and nothing may reach
 * console.error.
 */
async function checkLoad(run: LoadRun) {
  run.errors.take();
  const before = responsesLogged();
  await run.open();
  await until(() => expect(responsesLogged()).toBe(before + 1), EveryFewMs);
  await until(() => {
    if (run.accepted) {
      expect(redLines()).toEqual([]);
      run.shows();
    } else {
      expect(redLines()).toEqual([UnexpectedAnswer]);
    }
  }, EveryFewMs);
  await run.next?.();
  run.frame();
  await act(async () => screen.unmount());
  expect(run.errors.take()).toEqual([]);
}

/** A record as a test reads it: any field, of any type. */
export type AnyRecord = Record<string, unknown>;

/** The rows under a list key, or whatever came there. */
export const rowsOf = (answer: unknown, key: string) =>
  (answer as Record<string, AnyRecord[] | undefined>)[key] ?? [];

export interface ScreenCase {
  /** The load's "METHOD /path"; its sample answer is what the random answers are built from. */
  route: string;
  schema: RecordSchema<unknown>;
  open: () => Promise<void>;
  /** The texts an accepted answer puts on screen, besides its rows. */
  texts?: (answer: AnyRecord) => unknown[];
  /** For what an accepted answer shows other than as text. */
  shows?: (answer: AnyRecord) => void;
  /** A paged list: its list key and the texts of a row. Its later pages are tested too. */
  paged?: { key: string; rowTexts: (row: AnyRecord) => unknown[] };
  frame: () => void;
}

/** What an accepted answer shows, read from the record as the screen gets it (null as missing). */
function showsAnswer(screenCase: ScreenCase, sent: unknown) {
  const checked = checkAnswer(screenCase.schema, asSent(sent));
  if (!checked.ok) throw new Error(`answer refused at ${checked.where}`);
  const answer = checked.data as AnyRecord;
  const { texts, shows, paged } = screenCase;
  const rowTexts = paged ? rowsOf(answer, paged.key).flatMap(paged.rowTexts) : [];
  expectTexts([...(texts?.(answer) ?? []), ...rowTexts]);
  shows?.(answer);
}

/** The paged list on screen: the scroll view that reports reaching its end. */
const pagedList = () => {
  const lists = screen.root?.queryAll(
    (node) => node.type === 'RCTScrollView' && typeof node.props.onEndReached === 'function',
  );
  if (!lists?.length) throw new Error('no paged list on screen');
  return lists[0];
};

const offsetOf = (call: SeenCall) =>
  Number(call.query.offset ?? (call.json as { offset?: unknown } | undefined)?.offset);

const firstPage = (route: string, key: string): AnyRecord => {
  const sample = sampleAnswer(route) as AnyRecord;
  return { ...sample, count: 40, [key]: [nthRow(rowsOf(sample, key)[0], 0)] };
};

/** A next page holding only the first page's row again. */
const repeatedRowPage = (route: string, key: string) => ({ ...firstPage(route, key), count: 2 });

/**
 * A good first page (one row, more on the server), then a random answer for the next page at the
 * list's end: an accepted page adds its rows below the first, a repeated row included; a refused
 * one leaves the first page on show under the error line.
 */
async function checkLaterPage(
  server: StubServer,
  screenCase: ScreenCase,
  key: string,
  answer: unknown,
  errors: { take(): unknown[][] },
) {
  // The later page's first row, when kept, repeats this one: a list that shifted on the server
  // between the two loads.
  const first = firstPage(screenCase.route, key);
  server.handle((call) => ok(offsetOf(call) === 0 ? first : answer));
  const firstRows = () => expectTexts(rowsOf(first, key).flatMap(screenCase.paged!.rowTexts));
  await checkLoad({
    accepted: true,
    open: screenCase.open,
    shows: () => showsAnswer(screenCase, first),
    frame: screenCase.frame,
    next: async () => {
      const before = responsesLogged();
      await act(async () => {
        fireEvent(pagedList(), 'onEndReached', { distanceFromEnd: 0 });
      });
      await until(() => expect(responsesLogged()).toBe(before + 1), EveryFewMs);
      await until(() => {
        if (accepted(screenCase.schema, answer)) {
          expect(redLines()).toEqual([]);
          showsAnswer(screenCase, answer);
        } else {
          expect(redLines()).toEqual([UnexpectedAnswer]);
        }
        firstRows();
      }, EveryFewMs);
    },
    errors,
  });
}

/**
 * One property per screen: random answers for its load, each checked by `checkLoad`; for a paged
 * list, a second property feeds them to its next page. Both start with the answers a lenient
 * server sends (nulls for none, ids as texts, long texts), which must all be taken and shown.
 */
export function testLoadPaths(server: StubServer, cases: [string, ScreenCase][], numRuns = 25) {
  const errors = watchConsoleErrors();
  describe.each(cases)('%s draws under any answer', (_, screenCase) => {
    const lenient = lenientAnswers(screenCase.route);
    // Or their runs below would pass on the error line.
    test.each(lenient)(`${screenCase.route}: %s is taken`, (__, answer) => {
      expect(accepted(screenCase.schema, answer)).toBe(true);
    });
    const examples = lenient.map(([, answer]) => [answer] as [unknown]);

    test(`${screenCase.route}, the first load`, async () => {
      await fc.assert(
        fc.asyncProperty(answersFor(screenCase.route), async (answer) => {
          server.handle(() => ok(answer));
          await checkLoad({
            accepted: accepted(screenCase.schema, answer),
            open: screenCase.open,
            shows: () => showsAnswer(screenCase, answer),
            frame: screenCase.frame,
            errors,
          });
        }),
        { numRuns, examples },
      );
    });

    const { paged } = screenCase;
    if (!paged) return;
    test(`${screenCase.route}, a later page`, async () => {
      await fc.assert(
        fc.asyncProperty(answersFor(screenCase.route), (answer) =>
          checkLaterPage(server, screenCase, paged.key, answer, errors),
        ),
        // Found: a later page that repeats the first page's row clashed with its key.
        { numRuns, examples: [[repeatedRowPage(screenCase.route, paged.key)], ...examples] },
      );
    });
  });
}
