// Durable quiz results and push tokens, in SQLite, so one attempt per e-mail address holds
// across restarts of the sample server.
import Database from 'better-sqlite3';

export interface Submission {
  quizId: string;
  email: string;
  nickname: string;
  score: number;
}

export interface LeaderboardRow {
  nickname: string;
  score: number;
}

// A few players already on the board, so a new database shows a leaderboard at once.
const SEED_PLAYERS: readonly Omit<Submission, 'quizId'>[] = [
  { email: 'rae@sample.jurovia.test', nickname: 'RaptorRae', score: 84 },
  { email: 'tom@sample.jurovia.test', nickname: 'TrikeTom', score: 72 },
  { email: 'pia@sample.jurovia.test', nickname: 'PteraPia', score: 65 },
  { email: 'finn@sample.jurovia.test', nickname: 'FossilFinn', score: 51 },
];

/** Addresses are compared without case or surrounding blanks: "Ann@x.test" is "ann@x.test". */
function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class QuizStore {
  private readonly db: Database.Database;

  /** Opens (or creates) the database at `path`; ":memory:" keeps it in memory. */
  constructor(path: string, options: { seedQuizId?: string } = {}) {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS submissions (
        quiz_id TEXT NOT NULL,
        email_key TEXT NOT NULL,
        email TEXT NOT NULL,
        nickname TEXT NOT NULL,
        score INTEGER NOT NULL,
        submitted_at INTEGER NOT NULL,
        PRIMARY KEY (quiz_id, email_key)
      );
      CREATE TABLE IF NOT EXISTS push_tokens (
        token TEXT PRIMARY KEY,
        platform TEXT NOT NULL,
        registered_at INTEGER NOT NULL
      );
    `);
    if (options.seedQuizId && this.countSubmissions() === 0) {
      SEED_PLAYERS.forEach((player, i) =>
        this.insert({ ...player, quizId: options.seedQuizId! }, i + 1),
      );
    }
  }

  private insert(submission: Submission, at: number): boolean {
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO submissions (quiz_id, email_key, email, nickname, score, submitted_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        submission.quizId,
        emailKey(submission.email),
        submission.email,
        submission.nickname,
        submission.score,
        at,
      );
    return result.changes === 1;
  }

  /** Records a result; false when this address already has one for the quiz (kept as it was). */
  submit(submission: Submission): boolean {
    return this.insert(submission, Date.now());
  }

  hasCompleted(quizId: string, email: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM submissions WHERE quiz_id = ? AND email_key = ?')
        .get(quizId, emailKey(email)) !== undefined
    );
  }

  scoreOf(quizId: string, email: string): number | null {
    const row = this.db
      .prepare('SELECT score FROM submissions WHERE quiz_id = ? AND email_key = ?')
      .get(quizId, emailKey(email)) as { score: number } | undefined;
    return row ? row.score : null;
  }

  /** The best five, best first; of equal scores the earlier one first. */
  top5(quizId: string): LeaderboardRow[] {
    return this.db
      .prepare(
        `SELECT nickname, score FROM submissions WHERE quiz_id = ?
         ORDER BY score DESC, submitted_at ASC, rowid ASC LIMIT 5`,
      )
      .all(quizId) as LeaderboardRow[];
  }

  countSubmissions(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM submissions').get() as { n: number }).n;
  }

  saveToken(token: string, platform: string): void {
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, platform, registered_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET platform = excluded.platform,
           registered_at = excluded.registered_at`,
      )
      .run(token, platform, Date.now());
  }

  countTokens(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n;
  }

  close(): void {
    this.db.close();
  }
}
