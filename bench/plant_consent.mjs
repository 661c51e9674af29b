// What a returning user's browser holds, planted by the browser benches before a cold start.

/**
 * The consent as the app keeps it: {"value":"agreed","expire":0} sealed with AES-GCM, bound to its
 * name, under a non-extractable key in the app's IndexedDB store (the form a returning user's browser holds).
 */
export async function plantConsent() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('lumaro_secure_store', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('keys');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, 'at_rest_v1');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const text = new TextEncoder().encode(JSON.stringify({ value: 'agreed', expire: 0 }));
  // Bound to the name it is stored under, as the app seals it.
  const additionalData = new TextEncoder().encode('agreement_statues');
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, text));
  const all = new Uint8Array(12 + sealed.length);
  all.set(iv);
  all.set(sealed, 12);
  localStorage.setItem('agreement_statues', 'enc2:' + btoa(String.fromCharCode(...all)));
}
