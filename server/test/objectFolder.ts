// The object store's folder of the servers of one test worker. Every in-memory database numbers
// its first account 1, and deleting an account's files removes its whole folder: test files that
// run side by side must not share one.
process.env.OSS_DIR = `.tmp/vitest-objects/${process.env.VITEST_POOL_ID ?? '0'}`
