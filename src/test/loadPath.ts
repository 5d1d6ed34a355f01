// One run of a screen's load-path property: open the screen with a random answer and check what it
// draws once the answer has been taken or refused.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { UnexpectedAnswer, type RecordSchema } from '../api/schemas';
import { accepted, answersFor } from './answers';
import { until } from './catalogue';
import { ok, type setUpListServer } from './listServer';
import { redLines } from './screens';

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
export const asShown = (text: string) => text.trim().replace(/\s+/g, ' ');

/** Passes when each non-empty text is drawn somewhere on the screen. */
export function expectTexts(texts: unknown[]) {
  for (const text of texts) {
    if (typeof text === 'string' && asShown(text) !== '') {
      expect(screen.getAllByText(asShown(text)).length).toBeGreaterThan(0);
    }
  }
}

/** Whether a host scroll view (a list or scroll area) is drawn. */
export const scrollAreaDrawn = () =>
  (screen.root?.queryAll((node) => node.type === 'RCTScrollView').length ?? 0) > 0;

export interface LoadRun {
  /** Whether the answer passes its record's schema. */
  accepted: boolean;
  /** Draws the screen and starts what makes it load. */
  open: () => Promise<void>;
  /** For an accepted answer: the data is on screen (throws until it is). */
  shows: () => void;
  /** The screen's own frame is drawn: its title, back button or main control. */
  frame: () => void;
  errors: { take(): unknown[][] };
  /** Answers the run waits for; 1 unless the screen loads several things. */
  answers?: number;
}

/**
 * Opens the screen, waits until its answers have arrived, then for the data (accepted) or for the
 * one error line (refused); the frame must be there either way, and nothing may reach
 * console.error.
 */
export async function checkLoad(run: LoadRun) {
  run.errors.take();
  const before = responsesLogged();
  await run.open();
  await until(() => expect(responsesLogged()).toBe(before + (run.answers ?? 1)));
  await until(() => {
    if (run.accepted) {
      expect(redLines()).toEqual([]);
      run.shows();
    } else {
      expect(redLines()).toEqual([UnexpectedAnswer]);
    }
  });
  run.frame();
  await act(async () => screen.unmount());
  expect(run.errors.take()).toEqual([]);
}

/** A record as a test reads it: any field, of any type. */
export type AnyRecord = Record<string, never> & Record<string, unknown>;

/** The rows under a list key, or whatever came there. */
export const rowsOf = (answer: unknown, key: string) =>
  (answer as Record<string, AnyRecord[] | undefined>)[key] ?? [];

export interface ScreenCase {
  /** The load's "METHOD /path"; its sample answer is what the random answers are built from. */
  route: string;
  schema: RecordSchema<unknown>;
  open: () => Promise<void>;
  shows: (answer: AnyRecord) => void;
  frame: () => void;
}

/** One property per screen: random answers for its load, each checked by `checkLoad`. */
export function testLoadPaths(
  server: ReturnType<typeof setUpListServer>,
  cases: [string, ScreenCase][],
  numRuns = 30,
) {
  const errors = watchConsoleErrors();
  describe.each(cases)('%s draws under any answer', (_, screenCase) => {
    test(
      screenCase.route,
      async () => {
        await fc.assert(
          fc.asyncProperty(answersFor(screenCase.route), async (answer) => {
            server.handle(() => ok(answer));
            await checkLoad({
              accepted: accepted(screenCase.schema, answer),
              open: screenCase.open,
              shows: () => screenCase.shows(answer as AnyRecord),
              frame: screenCase.frame,
              errors,
            });
          }),
          { numRuns },
        );
      },
      60_000,
    );
  });
}
