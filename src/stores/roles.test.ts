/*
 * Runs both role predicates over one table, so a role's two answers stay together; unknown
 * strings, undefined, null and a number must be refused without throwing.
 */
import { isStaffRole, isTransportRole } from './roles';

describe('role predicates', () => {
  it.each([
    // role, transport, staff
    ['customer', false, false],
    ['worker', false, true],
    ['transport_vendor', true, true],
    ['transport_driver', true, true],
    ['admin', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    [42, false, false],
  ])('%p: transport %p, staff %p', (role, transport, staff) => {
    expect(isTransportRole(role)).toBe(transport);
    expect(isStaffRole(role)).toBe(staff);
  });
});
