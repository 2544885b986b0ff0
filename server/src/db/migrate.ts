/*
 * Creates two bookkeeping tables, then runs each migration and each seed not yet recorded there.
 * All migrations run before the first seed, so a seed may write to tables of a later feature. Each
 * step commits together with its record, so a failed step leaves no record and is tried again on
 * the next start.
 */
import type { Feature, SeedContext } from '../core/feature';
import type { Db } from './database';

const BOOKKEEPING = `
CREATE TABLE IF NOT EXISTS schema_migrations (
  feature TEXT NOT NULL,
  id TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (feature, id)
);
CREATE TABLE IF NOT EXISTS feature_seeds (
  feature TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
);`;

/**
 * Brings every feature's tables up to date and seeds the features that were never seeded, so a
 * feature added later to an existing database gets its tables and its data on the next start.
 */
export function prepareDatabase(db: Db, features: readonly Feature[], context: SeedContext): void {
  // Must come first, because the statements below are compiled against these tables.
  db.exec(BOOKKEEPING);
  const applied = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM schema_migrations WHERE feature = ? AND id = ?',
  );
  const record = db.prepare('INSERT INTO schema_migrations (feature, id, applied_at) VALUES (?, ?, ?)');
  const seeded = db.prepare<[string], { feature: string }>(
    'SELECT feature FROM feature_seeds WHERE feature = ?',
  );
  const recordSeed = db.prepare('INSERT INTO feature_seeds (feature, seeded_at) VALUES (?, ?)');

  // The name is the key in both tables, so a second feature with the same name would find its seed
  // already recorded and skip it.
  const names = new Set<string>();
  for (const feature of features) {
    if (names.has(feature.name)) throw new Error(`two features are named "${feature.name}"`);
    names.add(feature.name);
  }

  for (const feature of features) {
    for (const migration of feature.migrations) {
      db.transaction(() => {
        // Checked under the write lock, so of two servers starting together the second sees the
        // first one's record. The return leaves this transaction only, and the loop goes on.
        if (applied.get(feature.name, migration.id)) return;
        db.exec(migration.sql);
        record.run(feature.name, migration.id, context.now());
      }).immediate();
    }
  }
  for (const feature of features) {
    const seed = feature.seed;
    if (!seed) continue;
    db.transaction(() => {
      if (seeded.get(feature.name)) return;
      seed(context);
      recordSeed.run(feature.name, context.now());
    }).immediate();
  }
}
