// Times drawing a task form of 200 fields: the definition read as XML and every row built from the
// task's values, as each showing of the form does. Run: npx tsx bench/taskForm.bench.ts
import { JSDOM } from 'jsdom';
import { readDefinitions } from '@/views/CRM/taskDefinitions';
import { buildTaskForm } from '@/views/CRM/taskForm';

const FIELDS = 200;
const RUNS = 25;
const PER_BATCH = 20;

// One field of each kind in turn, with a value of the kind the server sends for it.
const KINDS: [number, (i: number) => unknown][] = [
  [0, (i) => `Texto del campo ${i}`],
  [1, (i) => String(i)],
  [2, (i) => `${i},50`],
  [3, () => '202405201015'],
  [4, (i) => (i % 2 ? 'true' : 'false')],
  [6, (i) => ({ id: i, display: `Documento ${i}` })],
  [7, (i) => ({ id: 100 + i, display: `Usuario ${i}` })],
  [9, (i) => ({ id: String(2000 + i), display: `Cuenta ${i}`, salesman: { id: 105, display: 'Vendedor' } })],
  [11, () => 'Primera línea\nSegunda línea'],
  [12, (i) => Array.from({ length: i % 3 }, (_, k) => ({ CommentValue: `c${k}`, CommentDate: '202405201015', AuthorID: { display: 'A' } }))],
  [13, () => '09:30'],
  [18, () => '202405221700'],
];

const names = Array.from({ length: FIELDS }, (_, i) => `Campo ${i}`);
const definition = '<Workflow><Fields>' +
  names.map((name, i) => `<Field name="${name}" tag="Etiqueta_${i}" fieldType="${KINDS[i % KINDS.length][0]}" />`).join('') +
  '</Fields></Workflow>';
const answer = () => ({
  TaskID: 1, Description: 'Tarea de prueba', Status: { id: 1, display: 'Abierta' }, SentFrom: { id: 5, display: 'Ana' },
  ResponsiblesUsers: [{ id: 1, display: 'Uno' }, { id: 2, display: 'Dos' }], RemarkedUsers: [],
  WorkflowID: 7, WorkflowInstanceID: 1, AssociatedERPQuotes: [], AllowActions: { AddQuotation: 'true' },
  FieldValues: [Object.fromEntries(names.map((name, i) => [name, KINDS[i % KINDS.length][1](i)]))],
});

const parser = new new JSDOM().window.DOMParser();

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds per call, over RUNS batches, after a warm-up. */
function time(fn: () => void): number {
  for (let i = 0; i < PER_BATCH * 3; i++) fn();
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < PER_BATCH; i++) fn();
    samples.push((performance.now() - start) / PER_BATCH);
  }
  return median(samples);
}

let rows = 0;
const definitions = readDefinitions(definition, parser);
const read = time(() => { readDefinitions(definition, parser); });
const build = time(() => { rows = buildTaskForm(definitions, answer(), 1).rows.length; });
const whole = time(() => { rows = buildTaskForm(readDefinitions(definition, parser), answer(), 1).rows.length; });

// Eight header rows (two responsible users, no involved one), the body rows and the web row.
if (definitions.size !== FIELDS || rows !== FIELDS + 9) throw new Error(`built ${rows} rows from ${definitions.size} definitions`);

console.log(`task form of ${FIELDS} fields, median of ${RUNS} runs`);
console.log(`definition read: ${read.toFixed(2)} ms`);
console.log(`rows built: ${build.toFixed(2)} ms`);
console.log(`definition and rows, as each showing: ${whole.toFixed(2)} ms`);
