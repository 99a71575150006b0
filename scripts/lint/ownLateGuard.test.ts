import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./ownLateGuard');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('own-late-guard', rule, {
  valid: [
    // The shared tickets.
    'function S() { const asks = useAskTickets(); useEffect(() => { const current = asks.next(); load().then((r) => { if (current()) set(r); }); return asks.drop; }, [asks]); }',
    // A flag that no clean-up turns over, and a clean-up that only unsubscribes.
    'function f() { let done = false; for (const x of xs) { if (x) done = true; } return done; }',
    'function S() { useEffect(() => { const stop = listen(); return () => { stop(); }; }, []); }',
    // A count kept, not taken as a ticket.
    'function S() { const running = useRef(0); const go = () => { running.current += 1; ++running.current; }; }',
    // A ref that starts false (a "seen" mark), set false again.
    'function S() { const seen = useRef(false); useEffect(() => () => { seen.current = false; }, []); }',
  ],
  invalid: [
    {
      code: 'function S() { useEffect(() => { let current = true; load().then((r) => { if (current) set(r); }); return () => { current = false; }; }, []); }',
      errors: [{ messageId: 'flag' }],
    },
    {
      code: 'function S() { useFocusEffect(useCallback(() => { let cancelled = false; go(); return () => { cancelled = true; }; }, [])); }',
      errors: [{ messageId: 'flag' }],
    },
    {
      code: 'function S() { const generation = useRef(0); const load = async () => { const ticket = ++generation.current; const r = await get(); if (ticket === generation.current) set(r); }; }',
      errors: [{ messageId: 'counter' }],
    },
    {
      code: 'function S() { const mounted = useRef(true); useEffect(() => () => { mounted.current = false; }, []); }',
      errors: [{ messageId: 'mounted' }],
    },
  ],
});
