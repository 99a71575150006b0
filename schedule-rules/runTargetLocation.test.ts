/** @jest-environment node */
import { ScheduleRunCancelledError, resolveScheduleRunTargetLocation } from './index';

describe('choosing where to run now', () => {
  it('uses the only location without asking', async () => {
    const pick = jest.fn();
    await expect(resolveScheduleRunTargetLocation([{ id: 7, name: 'Soho' }], pick)).resolves.toBe(
      7,
    );
    expect(pick).not.toHaveBeenCalled();
  });

  it('refuses without locations and never asks', async () => {
    const pick = jest.fn();
    await expect(resolveScheduleRunTargetLocation([], pick)).rejects.toThrow(
      'No locations are available for this schedule.',
    );
    expect(pick).not.toHaveBeenCalled();
  });

  // The ids are out of order and mix numbers with a string, so handing the picker a sorted or
  // converted copy would fail the check on its argument.
  it('asks with every location in server order and uses the answer unchanged', async () => {
    const locations = [
      { id: 3, name: 'C' },
      { id: '1', name: 'A' },
      { id: 2, name: 'B' },
    ];
    // None of the locations has this id: the answer is returned as it is, without being looked up
    // in the list.
    const pick = jest.fn(async () => 'elsewhere');
    await expect(resolveScheduleRunTargetLocation(locations, pick)).resolves.toBe('elsewhere');
    expect(pick).toHaveBeenCalledWith(locations);
  });

  // The resolver tests whether the answer is falsy, so 0 and an empty string count as no choice
  // just like null and undefined.
  it.each([[null], [undefined], [''], [0]])(
    'treats an answer of %p as a dismissed choice',
    async (answer) => {
      // Catching turns the rejection into a value, so class, name and message can be checked on
      // one error; an id returned by mistake would fail the instanceof check.
      const error = await resolveScheduleRunTargetLocation(
        [{ id: 1 }, { id: 2 }],
        async () => answer as string | null,
      ).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScheduleRunCancelledError);
      expect((error as Error).name).toBe('ScheduleRunCancelledError');
      expect((error as Error).message).toBe('Schedule run cancelled');
    },
  );

  it('lets a caller replace the message', () => {
    const error = new ScheduleRunCancelledError('Closed');
    expect(error.name).toBe('ScheduleRunCancelledError');
    expect(error.message).toBe('Closed');
    expect(error).toBeInstanceOf(Error);
  });
});
