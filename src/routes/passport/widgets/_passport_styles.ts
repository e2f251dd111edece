import { StyleSheet } from 'react-native';

import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

/** The frame every sign-in form shares: white page, padded form, title and hint, fixed bottom. */
export const passportStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  form: { padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: LuThemeData.text },
  hint: { marginTop: 8, marginBottom: 24, fontSize: 18, color: LuThemeData.textSecondary },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
  gap: { height: 12 },
});
