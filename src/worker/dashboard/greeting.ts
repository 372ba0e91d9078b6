/** The greeting for an hour of the phone's clock (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour < 12) return 'Good Morning';
  if (hour >= 12 && hour < 17) return 'Good Afternoon';
  if (hour >= 17 && hour < 21) return 'Good Evening';
  return 'Good Night';
}

/** The worker's first name: his full name, else his name, else "Worker", up to its first blank. */
export function firstNameOf(user: { fullName?: unknown; name?: unknown } | null): string {
  const pick = [user?.fullName, user?.name].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return (pick ?? 'Worker').trim().split(/\s+/)[0];
}

/** An amount after "₹": the phone's digit grouping, at most three decimals. */
export function rupees(value: number): string {
  return `₹${new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(value || 0)}`;
}
