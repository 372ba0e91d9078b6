import type { TextStyle } from 'react-native';

import { colors } from '@/theme';

/** How policy pages look: a base for all text and the look of each tag. */
export const policyHtmlStyles = {
  base: { color: colors.gray[700], fontSize: 14, lineHeight: 22 } satisfies TextStyle,
  tags: {
    h1: { fontSize: 22, fontWeight: '700', color: colors.gray[900], marginBottom: 12 },
    h2: { fontSize: 18, fontWeight: '700', color: colors.gray[900], marginBottom: 10 },
    h3: { fontSize: 16, fontWeight: '700', color: colors.gray[900], marginBottom: 8 },
    p: { marginBottom: 10 },
    li: { marginBottom: 6 },
    a: { color: colors.blue[600], textDecorationLine: 'underline' },
    strong: { fontWeight: '700', color: colors.gray[900] },
  } satisfies Record<string, TextStyle>,
} as const;
