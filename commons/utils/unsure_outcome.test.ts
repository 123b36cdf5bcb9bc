import { JsonTypeError } from './json_reading';
import { UnexpectedReply } from './reply_check';
import { RequestTimeout } from './request';
import { FormatError } from './text_decoding';
import { CheckedSender, OutcomeUnknown, replyUnreadable } from './unsure_outcome';

describe('replyUnreadable', () => {
  test.each([
    ['a success status with a foreign body', new UnexpectedReply('not JSON', 200), true],
    ['a 201 with a cut-off body', new UnexpectedReply('not JSON', 201), true],
    ['a body of changed types', new JsonTypeError('"id": expected a text'), true],
    ['a body that cannot be decoded', new FormatError('not UTF-8'), true],
    ['no reply in time', new RequestTimeout('http://x', 10), true],
    ['the same, wrapped', new Error('wrapped', { cause: new UnexpectedReply('x', 200) }), true],
    ['an error page', new UnexpectedReply('HTML 500', 500), false],
    ['a foreign 404 page', new UnexpectedReply('HTML 404', 404), false],
    ['a connection that could not be made', new TypeError('Failed to fetch'), false],
    ['any other error', new Error('refused'), false],
  ])('%s: %s', (_label, error, unreadable) => {
    expect(replyUnreadable(error)).toBe(unreadable);
  });
});

/** An action whose sends and looks follow a script; it records what was done. */
function scripted(sends: Array<'ok' | Error>, looks: Array<string | null | Error>) {
  const log: string[] = [];
  return {
    log,
    action: {
      send: async () => {
        log.push('send');
        const step = sends.shift() ?? 'ok';
        if (step !== 'ok') throw step;
        return 'sent';
      },
      look: async () => {
        log.push('look');
        const step = looks.shift() ?? null;
        if (step instanceof Error) throw step;
        return step;
      },
    },
  };
}

const cutOff = () => new UnexpectedReply('Status 201 with a body that is not JSON', 201);
const lookFails = () => new Error('the list could not be read');

describe('CheckedSender', () => {
  test("a readable reply is the result; a refusal is the action's own error; neither looks", async () => {
    const ok = scripted(['ok'], []);
    await expect(new CheckedSender().run(ok.action)).resolves.toBe('sent');
    const refused = new Error('refused');
    const no = scripted([refused], []);
    await expect(new CheckedSender().run(no.action)).rejects.toBe(refused);
    expect([ok.log, no.log]).toEqual([['send'], ['send']]);
  });

  test('after an unreadable reply the look decides: found is done, not found is the error', async () => {
    const found = scripted([cutOff()], ['the stored one']);
    await expect(new CheckedSender().run(found.action)).resolves.toBe('the stored one');
    const missing = scripted([cutOff()], [null]);
    await expect(new CheckedSender().run(missing.action)).rejects.toBeInstanceOf(UnexpectedReply);
    expect([found.log, missing.log]).toEqual([
      ['send', 'look'],
      ['send', 'look'],
    ]);
  });

  test('a failed look is not known, and the next run looks again before any send', async () => {
    const sender = new CheckedSender();
    const { action, log } = scripted([cutOff()], [lookFails(), lookFails(), 'the stored one']);
    const first = await sender.run(action).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(OutcomeUnknown);
    expect((first as OutcomeUnknown).reason).toBeInstanceOf(UnexpectedReply);
    expect(sender.unsure).toBe(true);
    // The service still cannot be asked: nothing is sent.
    await expect(sender.run(action)).rejects.toBeInstanceOf(OutcomeUnknown);
    // Now it can: the earlier action took effect, and it is the result.
    await expect(sender.run(action)).resolves.toBe('the stored one');
    expect(log).toEqual(['send', 'look', 'look', 'look']);
    expect(sender.unsure).toBe(false);
  });

  test('when the earlier action turns out not done, the next run sends', async () => {
    const sender = new CheckedSender();
    const { action, log } = scripted([cutOff(), 'ok'], [lookFails(), null]);
    await expect(sender.run(action)).rejects.toBeInstanceOf(OutcomeUnknown);
    await expect(sender.run(action)).resolves.toBe('sent');
    expect(log).toEqual(['send', 'look', 'look', 'send']);
  });
});
