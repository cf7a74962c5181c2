// Times the calendar's month of 1,000 events: the answer read, masked and coloured into the widget's entries.
// Run: npx tsx bench/calendar.bench.ts
import { toCalendarEntries } from '@/views/CRM/Calendar/calendarEvents';

const EVENTS = 1000;
const RUNS = 25;
const ME = 101;
const OWNER = 105;
const pad = (n: number) => String(n).padStart(2, '0');

// A month of another user's events, a tenth of them private with an access list written with blanks.
const answer = JSON.stringify({
  ValidAppVersion: true,
  Appoitments: Array.from({ length: EVENTS }, (_, i) => {
    const day = 1 + (i % 28);
    const hour = 7 + (i % 11);
    return {
      EventId: 5000 + i,
      Name: `Evento ${i} con un nombre de longitud normal`,
      StartDateTime: `202603${pad(day)}${pad(hour)}00`,
      EndDatetime: `202603${pad(day)}${pad(hour + 1)}30`,
      EventType: i % 5,
      Visibility: i % 10 === 0 ? 'true' : 'false',
      UsersAccessPrivate: i % 20 === 0 ? '106, 101' : '106',
    };
  }),
  LastUsersCalendarRead: [{ Id: 105, FullName: 'Jhon' }],
});

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let masked = 0;
const readMonth = () => {
  const parsed = JSON.parse(answer) as { Appoitments: unknown };
  const entries = toCalendarEntries(parsed.Appoitments, OWNER, ME, 'Privado');
  masked = entries.filter((e) => e.showAsPrivate).length;
  return entries.length;
};

for (let i = 0; i < 10; i++) readMonth();
const samples: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  if (readMonth() !== EVENTS) throw new Error('events lost on the way');
  samples.push(performance.now() - start);
}
// Half the private events list the user after a blank, which grants nothing: all stay masked.
if (masked !== EVENTS / 10) throw new Error(`expected ${EVENTS / 10} masked events, got ${masked}`);

console.log(`calendar month of ${EVENTS} events, median of ${RUNS} runs`);
console.log(`answer to widget entries: ${median(samples).toFixed(2)} ms`);
