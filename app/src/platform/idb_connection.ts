// One open connection per IndexedDB database, kept for the page's life: opening one costs more
// than the write it serves. It is let go when the browser closes it or another connection asks
// for a new version or a delete (a wipe from elsewhere), and opened again on the next use.
const connections = new Map<string, Promise<IDBDatabase>>();

function letGo(name: string, db: Promise<IDBDatabase>): void {
  if (connections.get(name) === db) connections.delete(name);
}

function connection(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  const known = connections.get(name);
  if (known) return known;
  const db = new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const store of stores)
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => {
      const conn = req.result;
      conn.onversionchange = () => {
        letGo(name, db);
        conn.close();
      };
      conn.onclose = () => letGo(name, db);
      resolve(conn);
    };
    req.onerror = () => reject(req.error);
  });
  connections.set(name, db);
  db.catch(() => letGo(name, db));
  return db;
}

/** A transaction over `stores` (created with the database), on the database's kept connection. */
export async function transactionOn(
  name: string,
  stores: readonly string[],
  mode: IDBTransactionMode,
): Promise<IDBTransaction> {
  const db = connections.get(name) ?? connection(name, stores);
  const conn = await db;
  try {
    return conn.transaction(stores, mode);
  } catch (e) {
    // Closed since it was kept (and not yet let go): opened again, once.
    if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
    letGo(name, db);
    return (await connection(name, stores)).transaction(stores, mode);
  }
}

/** Settles when `tx` has committed; fails when it errs or aborts. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
