// The operator's customer-service staff.
import type { ActionTable } from './registry';

interface StaffRow {
  name: string;
  phone: string;
  department: string;
  work: string;
  hours: string;
  qrcode: string;
}

const emp: ActionTable = {
  'emp/search': (ctx) => {
    // Staff contacts are for members; a guest gets 401.
    ctx.requireMember();
    const rows = ctx.db.prepare('SELECT * FROM staff ORDER BY sort DESC, id').all() as StaffRow[];
    // Reply keys differ from the columns: `hours` goes out as `address`, `qrcode` as `age`, and
    // `department` is wrapped in an object.
    return {
      emp: rows.map((r) => ({ name: r.name, phone: r.phone, department: { name: r.department }, work: r.work, address: r.hours, age: r.qrcode })),
    };
  },
};

export default emp;
