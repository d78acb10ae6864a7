// `npm run sandbox:reset`: empties the development database and seeds it again from now.
import { DB_FILE } from './launch';
import { seedStore } from './seed/seed';
import { clearDatabase, openDatabase } from './store/db';
import { Store } from './store/store';

const db = openDatabase(DB_FILE);
clearDatabase(db);
seedStore(new Store(db), Date.now());
db.close();
console.log(`[sandbox] re-seeded ${DB_FILE}`);
