/*
 * Checks the pure step function that orders changes between tabs, with no store, channel or timer
 * involved. A case builds a starting order, `run` folds its events through `stepTabs`, and the
 * kinds of the effects are compared in the sequence they came out. Where the kinds are not enough,
 * the case's own check looks at payloads or at the order reached. Starting orders are themselves
 * built from events, so a leader or a follower here is one that the code can really arrive at. The
 * tab under test is called "me", its leader "lead".
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeTask } from '../../testing/fixtures';
import {
  addTask,
  removeTask,
  restoreState,
  selectDefaultList,
  selectListId,
  showModal,
} from '../actions';
import { SAVING_NORMALLY } from '../persistence/status';
import { getDefaultListsState, type PersistedState } from '../records';
import type { SyncMessage } from './protocol';
import {
  initialTabOrder,
  stepTabs,
  type TabEffect,
  type TabEvent,
  type TabOrder,
} from './tabOrder';

/**
 * A second, different task lets a check tell which of two changes an effect carries.
 */
const add = addTask(makeTask());
const other = addTask(makeTask());
/**
 * A step never looks a task up, so the id need not belong to one.
 */
const remove = removeTask('gone');
const state: PersistedState = { lists: getDefaultListsState(), tasks: { data: [] } };

/**
 * Each step starts from the order the last one returned, and the effects end up in one flat list,
 * so a case sees their sequence but not which event caused which.
 */
function run(events: readonly TabEvent[], from: TabOrder = initialTabOrder('me')) {
  let order = from;
  const effects: TabEffect[] = [];
  for (const event of events) {
    const step = stepTabs(order, event);
    order = step.order;
    effects.push(...step.effects);
  }
  return { order, effects };
}

const message = (sent: SyncMessage): TabEvent => ({ kind: 'message', message: sent });
const local = (action: UnknownAction): TabEvent => ({ kind: 'local', action });
/**
 * Sent `by` "lead", the leader that `snapshot` names. A follower drops an ordered change from
 * anyone else, so a different name here would make the cases pass over it.
 */
const applied = (seq: number, from: string, n: number, action: UnknownAction): TabEvent =>
  message({ kind: 'applied', by: 'lead', seq, from, n, action });
/**
 * The defaults describe a leader that has ordered nothing yet. `to` has to be "me", and the tab
 * has to be joining, or the snapshot is ignored.
 */
const snapshot = (fields: Partial<Extract<SyncMessage, { kind: 'snapshot' }>> = {}): TabEvent =>
  message({
    kind: 'snapshot',
    from: 'lead',
    to: 'me',
    seq: 0,
    applied: {},
    state,
    status: SAVING_NORMALLY,
    log: null,
    ...fields,
  });

/** A follower of "lead" that has the state after the leader's change `seq`. */
const follower = (seq = 0) => run([{ kind: 'follow' }, snapshot({ seq })]).order;
/** The leader with the state read from the device. */
const leader = () =>
  run([{ kind: 'lead' }, { kind: 'restored', selection: 'default' }], initialTabOrder('me')).order;

/**
 * A `sendSnapshot` effect is a kind of its own and is left out here.
 */
const sends = (effects: readonly TabEffect[]) =>
  effects.flatMap((effect) => (effect.kind === 'send' ? [effect.message] : []));
/**
 * Names a sent message by its own kind, so a forwarded change reads "send forward" rather than
 * just "send".
 */
const kinds = (effects: readonly TabEffect[]) =>
  effects.map((effect) => (effect.kind === 'send' ? `send ${effect.message.kind}` : effect.kind));

interface Case {
  readonly name: string;
  readonly from: () => TabOrder;
  readonly events: readonly TabEvent[];
  /**
   * What `events` alone bring about; the effects of building `from` are not among them.
   */
  readonly effects: readonly string[];
  readonly check?: (result: ReturnType<typeof run>) => void;
}

describe('one step of the order between tabs', () => {
  it.each<Case>([
    {
      name: 'a tab with no word of a leader yet lets every change through',
      // Nothing is counted or kept as pending in this role: the change goes to the reducers and no
      // message is sent.
      from: () => initialTabOrder('me'),
      events: [local(add)],
      effects: ['pass'],
    },
    {
      name: "a follower's change waits for its place and goes to the leader; a menu does not wait",
      from: follower,
      events: [local(add), local(showModal('listModal'))],
      effects: ['send forward', 'pass'],
      // The modal action is not shared, so it takes no number and the count of this tab's changes
      // stays at 1.
      check: ({ order }) => expect(order.pending).toEqual([{ n: 1, action: add }]),
    },
    {
      name: 'a joining tab keeps its change until it has the state, then forwards it',
      // The "send join" belongs to the setup. The change gets n = 1 while joining, and since the
      // snapshot's `applied` has no entry for "me", it is still unordered and goes out after the
      // adoption.
      from: () => run([{ kind: 'follow' }]).order,
      events: [local(add), snapshot()],
      effects: ['adopt', 'send forward'],
    },
    {
      name: 'the leader applies its change at once and numbers it for every tab',
      from: leader,
      events: [local(add), local(remove)],
      effects: ['pass', 'send applied', 'pass', 'send applied'],
      // `seq` counts the changes of all tabs and `n` those of one tab; they agree here because the
      // leader is the sole author.
      check: ({ effects }) =>
        expect(sends(effects)).toEqual([
          { kind: 'applied', by: 'me', seq: 1, from: 'me', n: 1, action: add },
          { kind: 'applied', by: 'me', seq: 2, from: 'me', n: 2, action: remove },
        ]),
    },
    {
      name: 'the leader numbers a forwarded change once, however often it comes',
      from: leader,
      events: [
        message({ kind: 'forward', from: 'b', n: 1, action: add }),
        message({ kind: 'forward', from: 'b', n: 1, action: add }),
      ],
      effects: ['apply', 'send applied'],
      // The first forward sets `applied.b` to 1, so the second, with n = 1, is not above it and is
      // dropped.
      check: ({ effects }) =>
        expect(effects[0]).toEqual({ kind: 'apply', action: add, keepOwnList: true }),
    },
    {
      name: 'the leader does not number a change before it has read the state',
      // The forward leaves no trace in `applied`, so the same change is still accepted if it comes
      // again after the state is read.
      from: () => run([{ kind: 'lead' }]).order,
      events: [local(add), message({ kind: 'forward', from: 'b', n: 1, action: add })],
      effects: ['pass'],
    },
    {
      name: 'a follower applies the changes in their order and drops its own once ordered',
      // The tab's own change is pending as n = 1, and another tab's change is ordered ahead of it.
      from: () => run([local(add)], follower()).order,
      events: [applied(1, 'b', 1, other), applied(2, 'me', 1, add)],
      effects: ['apply', 'apply'],
      check: ({ order, effects }) => {
        // The tab's own change may move its current list, so `keepOwnList` is false for that one.
        expect(effects).toEqual([
          { kind: 'apply', action: other, keepOwnList: true },
          { kind: 'apply', action: add, keepOwnList: false },
        ]);
        expect(order.pending).toEqual([]);
        expect(order.seq).toBe(2);
      },
    },
    {
      name: 'a follower that missed a change asks for the state again instead',
      from: follower,
      events: [applied(2, 'b', 1, add)],
      effects: ['send join'],
      // After 0 the next number must be 1. Number 2 shows a gap, so it is not applied.
      check: ({ order }) => expect(order.role).toBe('joining'),
    },
    {
      name: 'a follower ignores what it has applied and what a leader that went still says',
      // The first change is not above 3. The second has the right number, 4, but comes from "old",
      // which is not the leader followed.
      from: () => follower(3),
      events: [
        applied(3, 'b', 1, add),
        message({ kind: 'applied', by: 'old', seq: 4, from: 'b', n: 2, action: add }),
      ],
      effects: [],
    },
    {
      name: "another tab's choice of a list is not applied, but is the one stored",
      from: follower,
      events: [applied(1, 'b', 1, selectListId('work'))],
      effects: [],
      // The change still counts in the order: it is noted without an `apply` effect.
      check: ({ order }) => expect(order.storedSelection).toBe('work'),
    },
    {
      name: "a list removed in another tab moves this tab's choice as it would there",
      from: follower,
      events: [applied(1, 'b', 1, selectDefaultList('work'))],
      effects: ['apply'],
      // This action is the exception among other tabs' changes, since keeping the old choice could
      // leave the tab on a list that is gone.
      check: ({ effects }) => expect(effects[0]).toMatchObject({ keepOwnList: false }),
    },
    {
      name: 'changes heard while joining follow the snapshot they come after',
      // The snapshot stands at 1, so heard change 1 is already in it and is dropped, while 2
      // follows directly and is applied.
      from: () => run([{ kind: 'follow' }]).order,
      events: [applied(1, 'b', 1, add), applied(2, 'b', 2, other), snapshot({ seq: 1 })],
      effects: ['adopt', 'apply'],
      check: ({ order, effects }) => {
        expect(effects[1]).toMatchObject({ action: other });
        expect([order.seq, order.restored]).toEqual([2, true]);
      },
    },
    {
      name: 'a tab that joins again keeps its own list; the first time it takes the stored one',
      // `restored` stays true through a rejoin, which is how the adoption knows it is not the
      // first.
      from: () => run([{ kind: 'rejoin' }], follower()).order,
      events: [snapshot()],
      effects: ['adopt'],
      check: ({ effects }) => expect(effects[0]).toMatchObject({ keepOwnList: true }),
    },
    {
      name: 'a snapshot leaves out the changes of this tab that it already holds',
      // The changes wait as n = 1 and n = 2. The snapshot holds this tab's changes up to 1, so
      // just the second is forwarded.
      from: () => run([local(add), local(other)], run([{ kind: 'follow' }]).order).order,
      events: [snapshot({ applied: { me: 1 } })],
      effects: ['adopt', 'send forward'],
      check: ({ order }) => expect(order.pending).toEqual([{ n: 2, action: other }]),
    },
    {
      name: 'the first leader reads the device and answers the tabs that asked meanwhile',
      from: () => initialTabOrder('me'),
      events: [
        { kind: 'lead' },
        message({ kind: 'join', from: 'b' }),
        { kind: 'restored', selection: 'work' },
      ],
      effects: ['persist', 'sendSnapshot'],
      check: ({ order, effects }) => {
        expect(effects[0]).toEqual({ kind: 'persist', start: { kind: 'read' } });
        expect(effects[1]).toMatchObject({ message: { to: 'b', seq: 0 } });
        expect(order.storedSelection).toBe('work');
      },
    },
    {
      name: 'a follower that takes over numbers its unordered changes and writes what it holds',
      // The order stands at 4, so the pending change becomes 5, and the `leader` message must
      // announce 5, the number after it.
      from: () => run([local(add)], follower(4)).order,
      events: [{ kind: 'lead' }],
      effects: ['apply', 'send applied', 'send leader', 'persist'],
      check: ({ effects }) => {
        expect(sends(effects)).toEqual([
          { kind: 'applied', by: 'me', seq: 5, from: 'me', n: 1, action: add },
          { kind: 'leader', from: 'me', seq: 5 },
        ]);
        expect(effects[3]).toEqual({ kind: 'persist', start: { kind: 'handedOver' } });
      },
    },
    {
      name: 'a follower that takes over from a leader that could not read replays every change',
      // The `unread` status starts an empty log, and the change applied next is added to it.
      from: () =>
        run(
          [
            message({ kind: 'status', status: SAVING_NORMALLY, unread: true }),
            applied(1, 'b', 1, add),
          ],
          follower(),
        ).order,
      events: [{ kind: 'lead' }],
      effects: ['send leader', 'persist'],
      check: ({ effects }) =>
        expect(effects[1]).toEqual({ kind: 'persist', start: { kind: 'replay', changes: [add] } }),
    },
    {
      name: 'the leader numbers the state its persistence hands over after a takeover',
      // `restored` is already true after a takeover; a leader still to read the device would pass
      // this action without a number.
      from: () => run([{ kind: 'lead' }], follower()).order,
      events: [local(restoreState(state))],
      effects: ['pass', 'send applied'],
    },
    {
      name: 'a follower at the new leader’s place sends its unordered changes again',
      // Both stand at 2, so nothing ordered is missing here and a resend is enough.
      from: () => run([local(add)], follower(2)).order,
      events: [message({ kind: 'leader', from: 'next', seq: 2 })],
      effects: ['send forward'],
      check: ({ order }) => expect(order.leaderId).toBe('next'),
    },
    {
      name: 'a follower behind the new leader asks for the state again',
      from: () => follower(1),
      events: [message({ kind: 'leader', from: 'next', seq: 2 })],
      effects: ['send join'],
    },
    {
      name: "Retry on a follower goes to the leader; another follower's is not for it",
      from: follower,
      events: [{ kind: 'retry' }, message({ kind: 'retry' })],
      effects: ['send retry'],
    },
    {
      name: 'the leader tries again on its own Retry and on a follower’s',
      from: leader,
      events: [{ kind: 'retry' }, message({ kind: 'retry' })],
      effects: ['retry', 'retry'],
    },
  ])('$name', ({ from, events, effects, check }) => {
    const result = run(events, from());
    expect(kinds(result.effects)).toEqual(effects);
    check?.(result);
  });

  it('leaves the order it was given as it was', () => {
    const before = run([local(add)], follower());
    const frozen = JSON.stringify(before.order);
    // This step would clear `pending` and raise `seq` and `applied`, so a change made in place
    // would show in the JSON.
    stepTabs(before.order, applied(1, 'me', 1, add));
    expect(JSON.stringify(before.order)).toBe(frozen);
  });
});
