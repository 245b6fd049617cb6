/**
 * The service's toolbox sections offered to eDoc designers: each section a
 * toolbox, its topics the panels, its entries the tools that insert an
 * element bound to a data field (the fields population fills).
 */
type Entry = [key: string, label: string, field: string];

/**
 * The compact source form that `toolboxSections` expands. A section's `key` also becomes the
 * toolbox's `kind`, so renaming it changes two members of the output.
 */
interface SectionSeed {
  key: string;
  label: string;
  topics: { key: string; label: string; entries: Entry[] }[];
}

/**
 * The order here is the order in the output, for sections, topics and entries alike. Each entry
 * reads key, label, field; in these rows key and field are equal, yet they go to different
 * members, the key naming the annotation and the field the data it is bound to.
 */
const SECTIONS: SectionSeed[] = [
  {
    key: 'employee', label: 'Employee Fields', topics: [
      { key: 'name', label: 'Name', entries: [['firstName', 'First Name', 'firstName'], ['lastName', 'Last Name', 'lastName'], ['fullName', 'Full Name', 'fullName']] },
      { key: 'ids', label: 'Identifiers', entries: [['employeeCode', 'Employee Code', 'employeeCode']] },
      { key: 'contact', label: 'Contact', entries: [['homePhone', 'Home Phone', 'homePhone'], ['emailAddress', 'Email Address', 'emailAddress']] },
      { key: 'company', label: 'Company', entries: [['companyName', 'Company Name', 'companyName'], ['companyCode', 'Company Code', 'companyCode']] },
      { key: 'job', label: 'Job', entries: [['jobTitle', 'Job Title', 'jobTitle']] },
      { key: 'pay', label: 'Pay', entries: [['payGroup', 'Pay Group', 'payGroup']] },
      { key: 'tax', label: 'Tax', entries: [['filingStatus', 'Filing Status', 'filingStatus']] },
      { key: 'benefits', label: 'Benefits', entries: [['benefitPlan', 'Benefit Plan', 'benefitPlan']] },
      { key: 'timeOff', label: 'Time Off', entries: [['timeOffPolicy', 'Time Off Policy', 'timeOffPolicy']] },
      { key: 'emergency', label: 'Emergency Contact', entries: [['emergencyContact', 'Emergency Contact', 'emergencyContact']] },
    ],
  },
  {
    key: 'onboarding', label: 'Onboarding', topics: [
      { key: 'start', label: 'Start', entries: [['startDate', 'Start Date', 'startDate'], ['location', 'Work Location', 'location']] },
      { key: 'manager', label: 'Manager', entries: [['managerName', 'Manager Name', 'managerName']] },
    ],
  },
  {
    key: 'acknowledgements', label: 'Acknowledgements', topics: [
      { key: 'policy', label: 'Policies', entries: [['policyName', 'Policy Name', 'policyName']] },
    ],
  },
];

/** The sections in the shape the designer's toolboxes take. */
export function toolboxSections(): unknown[] {
  // Builds new objects on each call, so a caller that alters the result leaves SECTIONS untouched.
  // The first entry becomes a tool titled "Employee Fields/Name/First Name", whose annotation is
  // section "employee", topic "name", annotation "firstName": titles join labels, annotations join
  // keys. `active` is the text 'false', not a boolean, and `style` is JSON text, not an object.
  return SECTIONS.map((s) => ({
    key: s.key,
    label: s.label,
    kind: s.key,
    panels: s.topics.map((t) => ({
      key: t.key,
      label: t.label,
      tools: t.entries.map(([key, label, field]) => ({
        key, label, title: `${s.label}/${t.label}/${label}`, kind: 'annotation', active: 'false', field,
        annotation: { section: s.key, topic: t.key, annotation: key },
        class: 'edoc-tool-swatch', style: JSON.stringify({ 'background-color': '#c9faf0' }),
      })),
    })),
  }));
}
