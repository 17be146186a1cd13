/**
 * Many save and unsave presses with restarts in between leave the saved table exactly
 * as a simple model predicts; ids and texts full of quotes, semicolons and SQL words
 * are stored and read back intact.
 */
import { openDatabaseSync } from 'expo-sqlite';
import fc from 'fast-check';

import { decodePost, type Post } from '../../src/api/records';
import { isSaved } from '../../src/components/SaveToggle';
import { expoSqliteDriver } from '../../src/store/expoSqliteDriver';
import { createLocalStore, type LocalStore } from '../../src/store/LocalStore';
import * as sqlite from '../fakes/expoSqlite';

const hostile = [
  "'",
  '"',
  "'; DROP TABLE saved; --",
  'Robert"); DELETE FROM saved WHERE (1=1',
  '%',
  '_',
  '\\',
  '\u0000x',
  'SELECT * FROM user',
  'ação ✓ 🏠',
];

const postArbitrary = fc.record({
  id_anuncio: fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('1', '2', "7'; --", 'x" OR 1=1')),
  titulo: fc.oneof(fc.string(), fc.constantFrom(...hostile)),
  descricao: fc.constantFrom(...hostile),
});
const command = fc.oneof(
  { weight: 5, arbitrary: postArbitrary.map((raw) => ({ kind: 'toggle' as const, raw })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

/** One run of the app: a store on the one database, and the saved list it has read. */
async function start(name: string): Promise<{ store: LocalStore; saved: readonly Post[] }> {
  const store = createLocalStore(expoSqliteDriver(openDatabaseSync(name) as never));
  await store.createTables();
  let saved: readonly Post[] = [];
  await store.loadSaved((posts) => (saved = posts));
  return { store, saved };
}

let runs = 0;

it('keeps the table exactly as the presses and restarts predict', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 40 }), async (commands) => {
      const name = `durability-${++runs}.db`;
      let app = await start(name);
      // The model: the saved rows' texts in order; a row's id is its post's id as text.
      let model: { id: string; text: string }[] = [];
      for (const step of commands) {
        if (step.kind === 'restart') {
          app = await start(name);
          continue;
        }
        const post = decodePost(step.raw)!;
        const saved = isSaved(app.saved, post);
        await app.store.toggleSaved(post, saved, (posts) => (app = { ...app, saved: posts }));
        model = saved
          ? model.filter((row) => row.id !== String(post.id_anuncio))
          : [...model, { id: String(post.id_anuncio), text: JSON.stringify(step.raw) }];
      }
      const rows = sqlite.__sqlite(name).prepare('SELECT id_anuncio, post FROM saved ORDER BY id').all() as {
        id_anuncio: string;
        post: string;
      }[];
      expect(rows.map((row) => ({ id: row.id_anuncio, text: row.post }))).toEqual(model);
      const fresh = await start(name);
      expect(fresh.saved.map((post) => post.raw)).toEqual(model.map((row) => JSON.parse(row.text)));
    }),
    { numRuns: 60 },
  );
});
