// Shared by the storage floors: the app's cards schema and 1230 card-sized records.
const INDEXES = ['itemType', 'targetId', 'category', 'box', 'nextReviewDate', 'lastReviewedDate', 'isFavorite'];
const today = new Date().toISOString().slice(0, 10);

function floorCards() {
  const card = (id, itemType, category) =>
    ({ id, itemType, targetId: id, category, box: 1, streak: 0, reviewCount: 0, successCount: 0, nextReviewDate: today, isFavorite: false });
  return [
    ...Array.from({ length: 30 }, (_, i) => card(`alpha_${i + 1}`, 'alphabet', 'alphabet')),
    ...Array.from({ length: 1000 }, (_, i) => card(`word_${i + 1}`, 'word', `cat_${Math.floor(i / 50)}`)),
    ...Array.from({ length: 200 }, (_, i) => card(`sent_${i + 1}`, 'sentence', `sent_cat_${Math.floor(i / 20)}`)),
  ];
}

const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
const done = (tx) => new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = tx.onabort = () => reject(tx.error); });

function openCards(name) {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    const store = open.result.createObjectStore('cards', { keyPath: 'id' });
    for (const index of INDEXES) store.createIndex(index, index);
    open.result.createObjectStore('reviewLogs', { keyPath: 'id', autoIncrement: true });
    open.result.createObjectStore('settings', { keyPath: 'id' });
  };
  return request(open);
}

// The floor pages use these as globals.
Object.assign(globalThis, { floorCards, request, done, openCards });
