// A lint rule: whether an answer came too late (a newer ask was made, or the screen has gone) is
// decided by the shared tickets, never by a flag or counter of the screen's own. Three shapes are
// caught: a `let` flag that an effect's clean-up turns over, a ref counter whose `++` is taken as a
// ticket, and a "still mounted" ref that a clean-up sets false.

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function isBooleanLiteral(node) {
  return node && node.type === 'Literal' && typeof node.value === 'boolean';
}

function isUseRefOf(node, test) {
  return (
    node &&
    node.type === 'CallExpression' &&
    ((node.callee.type === 'Identifier' && node.callee.name === 'useRef') ||
      (node.callee.type === 'MemberExpression' &&
        !node.callee.computed &&
        node.callee.property.name === 'useRef')) &&
    node.arguments.length === 1 &&
    test(node.arguments[0])
  );
}

/** `name.current`, for a plain identifier `name`. */
function currentOf(node) {
  return node &&
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'current'
    ? node.object.name
    : null;
}

/** The functions a function body returns (its clean-up, for an effect). */
function returnedFunctions(fn) {
  if (FUNCTIONS.has(fn.body.type)) return [fn.body];
  if (fn.body.type !== 'BlockStatement') return [];
  return fn.body.body
    .filter((s) => s.type === 'ReturnStatement' && s.argument && FUNCTIONS.has(s.argument.type))
    .map((s) => s.argument);
}

/** Every assignment inside a node, without entering nested functions other than the node. */
function assignmentsIn(root) {
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'AssignmentExpression') found.push(node);
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child.type === 'string') visit(child);
    }
  };
  visit(root.body);
  return found;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Late answers are dropped through the shared tickets.' },
    schema: [],
    messages: {
      flag: 'A late answer is dropped through the shared tickets (useAskTickets), not a flag of its own.',
      counter:
        'A late answer is dropped through the shared tickets (useAskTickets), not a counter of its own.',
      mounted:
        'A late answer is dropped through the shared tickets (useAskTickets), not a "still mounted" ref.',
    },
  },
  create(context) {
    const counters = new Set();
    const mountedRefs = new Set();
    const cleanupFalse = [];

    const checkFunction = (fn) => {
      const flags = new Map();
      const statements = fn.body.type === 'BlockStatement' ? fn.body.body : [];
      for (const statement of statements) {
        if (statement.type !== 'VariableDeclaration' || statement.kind !== 'let') continue;
        for (const declared of statement.declarations) {
          if (declared.id.type === 'Identifier' && isBooleanLiteral(declared.init)) {
            flags.set(declared.id.name, declared);
          }
        }
      }
      for (const cleanup of returnedFunctions(fn)) {
        for (const assignment of assignmentsIn(cleanup)) {
          const target = assignment.left;
          if (target.type === 'Identifier' && flags.has(target.name)) {
            context.report({ node: flags.get(target.name), messageId: 'flag' });
            flags.delete(target.name);
          }
          const ref = currentOf(target);
          if (ref && isBooleanLiteral(assignment.right) && assignment.right.value === false) {
            cleanupFalse.push({ ref, node: assignment });
          }
        }
      }
    };

    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier') return;
        if (isUseRefOf(node.init, (arg) => arg.type === 'Literal' && arg.value === 0)) {
          counters.add(node.id.name);
        }
        if (isUseRefOf(node.init, (arg) => isBooleanLiteral(arg) && arg.value === true)) {
          mountedRefs.add(node.id.name);
        }
      },
      // `const ticket = ++generation.current`: a counter used as a ticket.
      UpdateExpression(node) {
        const ref = currentOf(node.argument);
        if (!ref || !counters.has(ref) || node.operator !== '++' || !node.prefix) return;
        if (node.parent.type === 'ExpressionStatement') return;
        context.report({ node, messageId: 'counter' });
      },
      FunctionDeclaration: checkFunction,
      FunctionExpression: checkFunction,
      ArrowFunctionExpression: checkFunction,
      'Program:exit'() {
        for (const { ref, node } of cleanupFalse) {
          if (mountedRefs.has(ref)) context.report({ node, messageId: 'mounted' });
        }
      },
    };
  },
};
