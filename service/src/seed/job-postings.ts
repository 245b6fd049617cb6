import type { Db } from '../db';

/** Postings that tests name. */
export const POSTING_IDS = {
  /** Newest; company and location, a contact, and a description with a link, a script and an event attribute. */
  shiftLead: 'b0b00000-0000-4000-8000-000000000001',
  /** Company without location; created at the same moment as `fleetTech`, listed after it. */
  dispatcher: 'b0b00000-0000-4000-8000-000000000002',
  /** Location without company, no contact, no description. */
  fleetTech: 'b0b00000-0000-4000-8000-000000000003',
  /** No creation date: the oldest. */
  customerService: 'b0b00000-0000-4000-8000-000000000004',
  /** Takes no more applications; its company name differs from the company shown. */
  payrollAnalyst: 'b0b00000-0000-4000-8000-000000000005',
  safetyTrainer: 'b0b00000-0000-4000-8000-000000000006',
  /** Of the other demo company. */
  crhNurse: 'b0b00000-0000-4000-8000-000000000901',
};

/** Set on the page by the description's script parts, should any of them ever run. */
export const SCRIPT_FLAG = '__jobPostingScriptRan';

export const SHIFT_LEAD_DESCRIPTION =
  '<p><strong>Lead</strong> a team of <em>twelve</em> on the night shift.</p>' +
  '<ul><li>Forklift certification</li><li>Two years of experience</li></ul>' +
  '<p>Read the <a href="https://careers.example.com/shift-lead">full description</a>.</p>' +
  `<script>window.${SCRIPT_FLAG} = true;</script>` +
  `<p onmouseover="window.${SCRIPT_FLAG} = true">Benefits from day one.</p>` +
  `<p><a href="javascript:window.${SCRIPT_FLAG}=true">Apply by script</a></p>` +
  '<style>body { display: none; }</style>';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

export function seedJobPostings(db: Db, now: Date): void {
  const daysAgo = (n: number, hour = 9) => {
    const d = new Date(now.getTime() - n * 86400000);
    d.setHours(hour, 30, 0, 0);
    return localText(d);
  };
  const hpl = 'Harbor Point Logistics';
  const rows: [string, string, string, string | null, string | null, string | null, string | null, string | null, string | null, number][] = [
    // id, company, title, positionCompany, companyName, location, dateCreated, contact, description, closed
    [POSTING_IDS.safetyTrainer, 'HPL', 'Safety Trainer', hpl, hpl, 'Providence, RI', daysAgo(30), 'safety.hiring@harborpoint.example.com',
      '<p>Teach the yearly safety courses at every site.</p>', 0],
    [POSTING_IDS.fleetTech, 'HPL', 'Fleet Technician', null, hpl, 'Worcester, MA', daysAgo(10), null, null, 0],
    [POSTING_IDS.customerService, 'HPL', 'Customer Service Representative', hpl, hpl, 'Boston, MA', null,
      'service.hiring@harborpoint.example.com', '<p>Answer customers by phone and mail.</p>', 0],
    [POSTING_IDS.shiftLead, 'HPL', 'Warehouse Shift Lead', hpl, hpl, 'Boston, MA', daysAgo(2), 'jobs.warehouse@harborpoint.example.com',
      SHIFT_LEAD_DESCRIPTION, 0],
    [POSTING_IDS.dispatcher, 'HPL', 'Dispatch Coordinator', 'Harbor Point Freight', hpl, null, daysAgo(10), 'dispatch.hiring@harborpoint.example.com',
      '<p>Plan the routes of the regional fleet.</p>', 0],
    [POSTING_IDS.payrollAnalyst, 'HPL', 'Payroll Analyst', 'HPL Finance', 'Harbor Point Logistics Inc.', 'Boston, MA', daysAgo(5),
      'finance.hiring@harborpoint.example.com', '<p>Run the weekly payroll.</p>', 1],
    [POSTING_IDS.crhNurse, 'CRH', 'Clinic Nurse', 'Cedar Ridge Health Partners', 'Cedar Ridge Health Partners', 'Portland, OR', daysAgo(3),
      'nursing.hiring@cedarridge.example.com', '<p>Care for patients of the walk-in clinic.</p>', 0],
  ];
  const insert = db.prepare(`INSERT INTO job_postings (id, companyCode, sort, displayName, positionCompany, companyName, location,
    dateCreated, contactEmail, description, closed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  rows.forEach(([id, co, title, shown, name, location, created, contact, description, closed], i) =>
    insert.run(id, co, i, title, shown, name, location, created, contact, description, closed));
}
