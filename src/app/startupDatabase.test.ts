/*
 * Runs the check with fake dependencies that note their calls, and compares both the resolved text
 * and the notes: the right text alone would not show that the other check stayed untouched.
 */
import { startupDatabaseCheck } from './startupDatabase';

test.each([
  ['a stored login: Home needs the database, opened now', async () => true, 'danificado', ['open']],
  ['no stored login: the login screen comes first, only the lock', async () => false, 'outra aba', ['lock']],
  [
    'an unreadable store counts as no login',
    () => Promise.reject(new Error('storage')),
    'outra aba',
    ['lock'],
  ],
])('%s', async (_name, hasStoredLogin, problem, calls) => {
  const made: string[] = [];
  const check = startupDatabaseCheck({
    hasStoredLogin,
    openProblem: async () => (made.push('open'), 'danificado'),
    lockProblem: async () => (made.push('lock'), 'outra aba'),
  });
  expect(await check()).toBe(problem);
  expect(made).toEqual(calls);
});
