/** Promise forms of IndexedDB's request and transaction events, shared by the browser stores. */

export function idbRequest<T>(
  request: IDBRequest<T>,
  fail = (message: string) => new Error(message),
): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    // `fail` is used only when the browser gives no error of its own; a store passes it to get its
    // own error class.
    request.onerror = () => reject(request.error ?? fail('IndexedDB request failed'));
  });
}

export function idbTransactionDone(
  transaction: IDBTransaction,
  fail = (message: string) => new Error(message),
): Promise<void> {
  // Call this right after creating the transaction, so that the handlers are in place before its
  // events fire.
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? fail('IndexedDB transaction failed'));
    // A failed commit, for instance over quota, can abort without a request error.
    transaction.onabort = () => reject(transaction.error ?? fail('IndexedDB transaction aborted'));
  });
}
