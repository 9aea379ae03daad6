// The slice of better-sqlite3 that the stand-in server uses (the package ships no types).
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number
      lastInsertRowid: number | bigint
    }
    interface Statement<R = unknown> {
      run(...params: unknown[]): RunResult
      /**
       * No matching row gives undefined, so callers that need a number add a fallback such as ??
       * 0.
       */
      get(...params: unknown[]): R | undefined
      all(...params: unknown[]): R[]
      /**
       * Rows become the bare value of their first column. R stays the same, so the caller must
       * name the column's type from the start, as in prepare<number>('SELECT count(*)
       * ...').pluck().
       */
      pluck(toggle?: boolean): Statement<R>
    }
    interface Options {
      readonly?: boolean
      fileMustExist?: boolean
      timeout?: number
    }
    interface Database {
      prepare<R = unknown>(sql: string): Statement<R>
      exec(sql: string): this
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      transaction<F extends (...args: any[]) => any>(fn: F): F
      pragma(source: string, options?: { simple?: boolean }): unknown
      close(): this
      readonly open: boolean
      readonly inTransaction: boolean
      readonly memory: boolean
      readonly name: string
    }
  }
  interface DatabaseConstructor {
    new (filename?: string, options?: Database.Options): Database.Database
    (filename?: string, options?: Database.Options): Database.Database
  }
  const Database: DatabaseConstructor
  // The constant and the namespace share one name, so a single import serves both as the
  // constructor and as the prefix for types such as Database.Statement.
  export = Database
}
