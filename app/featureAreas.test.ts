/*
 * Runs the real loader over two mocked areas, one that loads and one whose module throws on its
 * first request. The loader's maps last across both tests, so each test uses an area of its own.
 */
import { loadArea, loadedArea } from './featureAreas';

// The tasks area's module fails the first time it is asked for, as a dropped chunk would.
let mockTasksRequests = 0;
jest.mock('./areas/tasks', () => {
  mockTasksRequests += 1;
  if (mockTasksRequests === 1) throw new Error('chunk failed');
  return { MyTaskList: 'the inbox' };
});
jest.mock('./areas/notifications', () => ({ Notifications: 'the notifications' }));

it('loads an area once and then hands it over without waiting', async () => {
  expect(loadedArea('notifications')).toBeUndefined();
  const first = loadArea('notifications');
  // The very same promise, so a second opening during the fetch joins it instead of starting
  // another.
  expect(loadArea('notifications')).toBe(first);
  expect((await first).Notifications).toBe('the notifications');
  expect(loadedArea('notifications')?.Notifications).toBe('the notifications');
});

it('forgets a failed load, so the next opening fetches the area again', async () => {
  await expect(loadArea('tasks')).rejects.toThrow('chunk failed');
  expect(loadedArea('tasks')).toBeUndefined();
  expect((await loadArea('tasks')).MyTaskList).toBe('the inbox');
  expect(mockTasksRequests).toBe(2);
});
