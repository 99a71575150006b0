/*
 * Pins, in tables of inputs and expected results, how a job's status, progress, size and format
 * are shown and how a name becomes a file name. Cleaned names are first compared exactly, then
 * full file names are checked for properties that must hold whatever the input.
 */
import {
  exportFileKind,
  exportFileName,
  exportFileSizeText,
  exportProgressView,
  exportStatusView,
  extensionForFormat,
  sanitizeFilename,
} from './jobRules';

describe('exportStatusView', () => {
  // `on_hold` stands for a status without its own look: neutral and not pulsing, with the
  // underscore read as a space.
  it.each([
    ['completed', 'success', false],
    ['failed', 'danger', false],
    ['processing', 'info', true],
    ['pending', 'warning', true],
    ['on_hold', 'neutral', false],
  ])('%s', (status, tone, pulse) => {
    expect(exportStatusView(status)).toEqual({ text: status.replace('_', ' '), tone, pulse });
  });
});

describe('exportProgressView', () => {
  // The text keeps the reported number while the bar is held within limits: 3 gives "3%" with a
  // bar of 8, and 120 gives "120%" with a bar of 100. Without progress, pending reads 10 and
  // processing 45. A phase no longer shows once the job is completed or failed.
  it.each([
    [{ status: 'pending' }, { label: 'Generating report dataset…', text: '10%', bar: 10 }],
    [{ status: 'processing' }, { text: '45%', bar: 45 }],
    [
      { status: 'processing', progress: 3 },
      { text: '3%', bar: 8 },
    ],
    [
      { status: 'processing', progress: 120 },
      { text: '120%', bar: 100 },
    ],
    [
      { status: 'processing', progress: 12.6, phase: 'rows' },
      { label: 'Phase: rows', text: '13%' },
    ],
    [
      { status: 'completed', progress: 100 },
      { label: 'Export ready', text: '100%', bar: 100 },
    ],
    [
      { status: 'completed', progress: 100, phase: 'writing file' },
      { label: 'Export ready', text: '100%' },
    ],
    [
      { status: 'failed', progress: 40 },
      { label: 'Export failed', text: '40%', bar: 40 },
    ],
    [
      { status: 'failed', progress: 40, phase: 'writing file' },
      { label: 'Export failed', text: '40%' },
    ],
  ] as const)('%j', (job, expected) => {
    // `toMatchObject` compares only the keys a row lists, so some rows leave out the label or the
    // bar.
    expect(exportProgressView(job as never)).toMatchObject(expected);
  });

  it('shows nothing for a finished job without progress', () => {
    expect(exportProgressView({ status: 'completed' })).toBeNull();
  });
});

// Units change exactly at 1024 and 1048576. One byte below a megabyte is 1023.999 KB, which one
// decimal rounds to "1024.0 KB".
it.each([
  [undefined, '—'],
  [0, '—'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1048575, '1024.0 KB'],
  [1048576, '1.00 MB'],
])('file size %s reads %s', (bytes, text) => {
  expect(exportFileSizeText(bytes)).toBe(text);
});

it.each([
  ['CSV', 'spreadsheet'],
  ['xlsx', 'spreadsheet'],
  ['pdf', 'document'],
  ['zip', 'archive'],
  ['docx', 'download'],
])('format %s has the %s icon', (format, kind) => {
  expect(exportFileKind(format)).toBe(kind);
});

describe('file names', () => {
  // Limits to keep: runs of dots shrink to one, leading dots go, and a device name gets an
  // underscore even before an extension, though COM10 and CONSOLE do not. That underscore counts
  // towards the 80 characters, hence 5 plus 75 in the last row.
  it.each([
    ['', 'export'],
    ['   ', '_'],
    ['Tasks - Last 30 days', 'Tasks_-_Last_30_days'],
    ['Café menu', 'Caf_menu'],
    ['Overdue & missed runs', 'Overdue_missed_runs'],
    ['a'.repeat(100), 'a'.repeat(80)],
    ['../secret/../x', '_secret_._x'],
    ['Q1..Q2...final', 'Q1.Q2.final'],
    ['. .', '_.'],
    ['....', 'export'],
    ['.bashrc', 'bashrc'],
    ['CON', '_CON'],
    ['con.csv', '_con.csv'],
    ['NUL', '_NUL'],
    ['COM1', '_COM1'],
    ['lpt9.tar', '_lpt9.tar'],
    ['CONSOLE', 'CONSOLE'],
    ['COM10', 'COM10'],
    ['aux.' + 'b'.repeat(90), '_aux.' + 'b'.repeat(75)],
  ])('%j becomes %j', (name, cleaned) => {
    expect(sanitizeFilename(name)).toBe(cleaned);
  });

  it.each([
    '../../etc/passwd',
    '..',
    '.',
    'a/b\\c',
    '/abs/path',
    'x\0y',
    'x/..%2F../y',
    'Q3 report.',
    '.csv',
    'CON',
    'nul.',
  ])('a server name %j cannot leave the folder, hide the file or name a device', (name) => {
    // Checked with the extension on, since Windows also reserves a device name followed by one,
    // such as `CON.csv`.
    const file = exportFileName(name, 'csv');
    expect(file).not.toMatch(/[/\\\0]/);
    expect(file).not.toContain('..');
    expect(file).not.toMatch(/^\./);
    expect(file).not.toMatch(/^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i);
  });

  it('adds the extension after the cut', () => {
    // The 80 characters cover the name alone, so the result has 84 and keeps its `.zip`.
    expect(exportFileName('b'.repeat(100), 'zip')).toBe(`${'b'.repeat(80)}.zip`);
  });

  it.each([
    ['XLSX', 'xlsx'],
    ['pdf', 'pdf'],
    ['zip', 'zip'],
    ['docx', 'csv'],
    ['', 'csv'],
  ])('extension of %j is %s', (format, extension) => {
    expect(extensionForFormat(format)).toBe(extension);
  });
});
