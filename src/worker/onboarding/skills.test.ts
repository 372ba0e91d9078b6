/*
 * Calls the plain functions behind the skills wizard and the address check directly, with no
 * screen and no backend. The builders `service`, `saved` and `draft` each return a complete value,
 * and a test overrides only the fields it is about. The groups follow a skill from its stored
 * reference through the form's rules and price texts to the body that is saved, and end with the
 * address rules in which a worker differs from the shared check.
 */
import {
  addressFormProblem,
  ADDRESS_FORM_DEFAULTS,
  workerAddressCheck,
} from '@/staff/onboarding/address';

import { referenceId, type WorkerService, type WorkerSkill } from './api';
import {
  allowedPriceChips,
  experienceProblem,
  nightBadge,
  pricingChips,
  servicesToOffer,
  skillsSaveBody,
  withTool,
  type DraftSkill,
} from './skills';

describe('the id of a saved skill reference', () => {
  // Quotes come off before the blank check, so a pair of quotes with nothing between them is no
  // id. A record counts only by its `_id`, and a number such as 42 is turned into text.
  it.each([
    [{ _id: 'svc1', name: 'Plumber' }, 'svc1'],
    [{ name: 'no id' }, null],
    ['svc2', 'svc2'],
    ['"svc3"', 'svc3'],
    ['""', null],
    ['  ', null],
    ['null', null],
    ['undefined', null],
    [null, null],
    [42, '42'],
  ])('reads %j as %j', (value, id) => {
    expect(referenceId(value)).toBe(id);
  });
});

describe('the experience field', () => {
  // The order of the rules decides the message: "-1" is caught as negative before the digits-only
  // pattern sees it, while "4a" becomes NaN, passes both comparisons and is stopped by the
  // pattern. 0 and 60 are the accepted ends.
  it.each([
    ['', 'Required'],
    ['-1', 'Invalid'],
    ['61', 'Too large'],
    ['4a', 'Numbers only'],
    ['0', null],
    ['60', null],
    ['05', null],
  ])('%j gives %j', (value, message) => {
    expect(experienceProblem(value)).toBe(message);
  });
});

describe('the tool list', () => {
  it('adds a name once, without its blanks, and keeps a repeated name in the field', () => {
    const first = withTool([], '  Drill ');
    expect(first).toEqual({ tools: ['Drill'], added: true });
    // `added` is false for a repeated or blank name, which tells the form to keep the typed text.
    expect(withTool(first.tools, 'Drill')).toEqual({ tools: ['Drill'], added: false });
    expect(withTool(first.tools, '   ')).toEqual({ tools: ['Drill'], added: false });
  });
});

/**
 * Three prices but only the hourly charge allowed, so the card's chips and the form's chips
 * differ; a night charge of 0 counts as none.
 */
const service = (over: Partial<WorkerService>): WorkerService => ({
  id: 's',
  name: 'Plumber',
  image: null,
  bannerImage: null,
  pricing: { perHour: 180, perDay: 1000, perService: 300 },
  allowed: { perHour: true, perDay: false, perService: false },
  nightAllowed: true,
  nightChargesPerHour: 0,
  ...over,
});

describe('the price chips', () => {
  it('shows on the card only the allowed charges, and in the form every price but 0', () => {
    expect(allowedPriceChips(service({}))).toEqual(['hour:- ₹180']);
    expect(pricingChips(service({}))).toEqual(['₹180/hr', '₹1000/day', '₹300/service']);
    // The hourly charge is allowed but costs 0, and the service charge has a price but is not
    // allowed, so the card has no chip left while the form still shows the 300.
    const free = service({ pricing: { perHour: 0, perDay: null, perService: 300 } });
    expect(pricingChips(free)).toEqual(['₹300/service']);
    expect(allowedPriceChips(free)).toEqual([]);
  });

  it('names the night charge only when there is one', () => {
    expect(nightBadge(service({}))).toBe('Night work available');
    expect(nightBadge(service({ nightChargesPerHour: 50 }))).toBe('Night work available (₹50/hr)');
  });
});

/**
 * With null the skill keeps an id of its own but refers to no service, which is the kind the save
 * has to drop.
 */
const saved = (serviceId: string | null, over: Partial<WorkerSkill> = {}): WorkerSkill => ({
  id: `k-${serviceId}`,
  categoryId: 'worker',
  subCategoryId: 'plumbing',
  serviceId,
  experienceYears: 4,
  canWorkNight: false,
  requiredTools: [],
  ...over,
});

/**
 * Years are text here, as typed, so the save has to turn "05" into 5. All drafts share key 1,
 * which the functions tested here do not read.
 */
const draft = (serviceId: string, over: Partial<DraftSkill> = {}): DraftSkill => ({
  key: 1,
  categoryId: 'worker',
  subCategoryId: 'labour',
  serviceId,
  categoryName: 'Worker',
  subCategoryName: 'Labour',
  serviceName: serviceId,
  categoryImage: null,
  subCategoryImage: null,
  serviceImage: null,
  experienceYears: '05',
  canWorkNight: false,
  requiredTools: [],
  ...over,
});

describe('the skills save', () => {
  it('hides services saved or pending, a quoted pending id included', () => {
    const offered = servicesToOffer(
      [service({ id: 'a' }), service({ id: 'b' }), service({ id: 'c' })],
      ['a'],
      [draft('"b"')],
    );
    expect(offered.map((entry) => entry.id)).toEqual(['c']);
  });

  it('sends the saved skills first, then the pending, each tool once', () => {
    // The skill without a service id is dropped. The tools come in as Wrench, Drill, Wrench,
    // Drill, Ladder and go out as three, in order of first appearance. One pending skill with
    // night work is enough to set it for the whole body.
    const body = skillsSaveBody(
      [
        saved('a', { requiredTools: ['Wrench'] }),
        saved(null),
        saved('b', { requiredTools: ['Drill', 'Wrench'] }),
      ],
      [draft('c', { canWorkNight: true, requiredTools: ['Drill', 'Ladder'] })],
    );
    expect(body).toEqual({
      skills: [
        { categoryId: 'worker', subCategoryId: 'plumbing', serviceId: 'a', experienceYears: 4 },
        { categoryId: 'worker', subCategoryId: 'plumbing', serviceId: 'b', experienceYears: 4 },
        { categoryId: 'worker', subCategoryId: 'labour', serviceId: 'c', experienceYears: 5 },
      ],
      canWorkNight: true,
      toolsAvailable: true,
      requiredTools: ['Wrench', 'Drill', 'Ladder'],
    });
  });
});

describe("the worker's address checks", () => {
  // A null permanent address means "same as current": the box is ticked and the permanent fields
  // stay at their defaults.
  const form = (current: object, permanent: object | null) => ({
    currentAddress: { ...ADDRESS_FORM_DEFAULTS.currentAddress, ...current },
    permanentAddress: { ...ADDRESS_FORM_DEFAULTS.permanentAddress, ...(permanent ?? {}) },
    sameAsCurrent: permanent === null,
  });
  const good = { residenceNo: '12B', city: 'Indore', state: 'MP', pincode: '452001' };

  // The same pincode "45" passes in the permanent address and is refused in the current one.
  it.each([
    [
      'a city with a digit',
      'City can only contain letters and spaces',
      { ...good, city: 'Indore 2' },
      null,
    ],
    [
      'a hyphenated state',
      'State can only contain letters and spaces',
      { ...good, state: 'Jammu-Kashmir' },
      null,
    ],
    ['an empty permanent pincode', null, good, { ...good, pincode: '' }],
    ['a short permanent pincode', null, good, { ...good, pincode: '45' }],
    ['a short current pincode', 'Pincode must be 6 digits', { ...good, pincode: '45' }, null],
  ])('%s gives %j', (_name, message, current, permanent) => {
    expect(addressFormProblem(form(current, permanent), workerAddressCheck)).toBe(message);
  });

  it('leaves the transport check accepting a hyphenated city', () => {
    // Without a second argument the default check applies, and it accepts both the hyphen and the
    // digit that the worker's check refuses in a city.
    expect(addressFormProblem(form({ ...good, city: 'Navi-Mumbai 2' }, null))).toBeNull();
  });
});
