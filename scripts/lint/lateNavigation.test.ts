import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./lateNavigation');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('late-navigation', rule, {
  valid: [
    // A press handler that moves at once.
    'function open() { navigation.navigate("TaskView", { id: 1 }); }',
    // The move waits for the screen to be in front.
    'async function run() { const r = await start(); late.whileInFront(() => navigateMainDrawer(navigation, "TaskView", { id: r.id })); }',
    'async function load() { const token = await getToken(); if (!token) late.toLogin(); }',
    // A move before the wait, and strings and arrays that share the names.
    'async function save() { navigation.goBack(); await send(); }',
    'async function f() { await x(); const s = text.replace("a", "b"); rows.push(1); }',
    // An await inside a nested function says nothing of the outer one.
    'function f() { const g = async () => { await x(); }; navigation.navigate("A"); }',
  ],
  invalid: [
    {
      code: 'async function run() { const r = await start(); navigation.navigate("TaskView", { id: r.id }); }',
      errors: [{ messageId: 'late' }],
    },
    {
      code: 'async function load() { const token = await getToken(); if (!token) resetToLogin(navigation); }',
      errors: [{ messageId: 'late' }],
    },
    {
      code: 'function f() { start().then((run) => navRef.current.replace("TaskView", { id: run.id })); }',
      errors: [{ messageId: 'late' }],
    },
    {
      code: 'const f = async () => { await remove(); navigation.goBack?.(); };',
      errors: [{ messageId: 'late' }],
    },
  ],
});
