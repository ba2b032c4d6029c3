import { useEffect } from 'react';
import {
  AccessibilityInfo,
  type AccessibilityRole,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { TextField } from '../ui/TextField';
import { colors, fonts, pressedStyle } from '../ui/theme';
import { detailsReady, emailProblem, nicknameProblem } from './playerDetails';

const FORM_TITLE = 'Your details';
export const SAVE_FAILED_TEXT = 'Your details could not be saved.';

/**
 * In the browser the modal's own element carries aria-modal from its first frame, but its
 * dialog role only while it is the modal on top, and not before its slide-in has ended; its
 * role falls back to this one meanwhile. React Native's list of roles has no dialog, and the
 * phones' modal host reads none of these props: there the title names the form.
 */
const DIALOG_ROLE = 'dialog' as AccessibilityRole;

export interface UserInfoFormProps {
  visible: boolean;
  nickname: string;
  email: string;
  /** The device's store refused the last save: the form says so under its fields. */
  saveFailed?: boolean;
  onNicknameChange: (nickname: string) => void;
  onEmailChange: (email: string) => void;
  onSave: (nickname: string, email: string) => void;
  /** The player would rather not play now: the quiz is left. */
  onLeave: () => void;
}

/**
 * Asks for the player's nickname and e-mail address, over the whole screen. Nothing closes
 * it into the quiz but "Save Info", once both fields hold what the server takes (a field that
 * does not says why under it); "Not now" and the back action leave the quiz altogether.
 */
export function UserInfoForm({
  visible,
  nickname,
  email,
  saveFailed = false,
  onNicknameChange,
  onEmailChange,
  onSave,
  onLeave,
}: UserInfoFormProps) {
  const canSave = detailsReady(nickname, email);
  const nicknameMessage = nicknameProblem(nickname);
  const emailMessage = emailProblem(email);
  // The browser reads the alert and Android its live region; VoiceOver is told in words.
  useEffect(() => {
    if (saveFailed && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(SAVE_FAILED_TEXT);
    }
  }, [saveFailed]);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onLeave}
      accessibilityRole={DIALOG_ROLE}
      accessibilityLabel={FORM_TITLE}
      testID="user-info-form"
    >
      {/* Scrolls when a large font makes the form taller than the screen. */}
      <ScrollView
        style={styles.backdrop}
        contentContainerStyle={styles.backdropContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {FORM_TITLE}
          </Text>
          <TextField
            label="nickname"
            value={nickname}
            onChangeText={onNicknameChange}
            style={styles.input}
          />
          <FieldProblem message={nicknameMessage} testID="nickname-problem" />
          <TextField
            label="email"
            value={email}
            onChangeText={onEmailChange}
            keyboardType="email-address"
            style={styles.input}
          />
          <FieldProblem message={emailMessage} testID="email-problem" />
          {saveFailed && (
            <Text
              style={styles.failure}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              testID="save-failed"
            >
              {SAVE_FAILED_TEXT}
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save Info"
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={() => onSave(nickname, email)}
            style={[styles.button, !canSave && styles.disabled]}
          >
            <Text style={styles.buttonText}>Save Info</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Not now"
            onPress={onLeave}
            style={({ pressed }) => [styles.leave, pressed && pressedStyle]}
          >
            <Text style={styles.leaveText}>Not now</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Modal>
  );
}

/** Why the field above will not do, read out as it appears. */
function FieldProblem({ message, testID }: { message: string | null; testID: string }) {
  if (message === null) return null;
  return (
    <Text style={styles.problem} accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.surfaceDeep },
  backdropContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.card,
    gap: 12,
  },
  title: {
    color: colors.textOnCard,
    fontFamily: fonts.semiBold,
    fontSize: 20,
    textAlign: 'center',
  },
  // At least a finger's height, taller with a larger font.
  input: { minHeight: 44, paddingVertical: 10, borderWidth: 1, borderColor: colors.border },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  problem: { color: colors.textOnCard, fontSize: 14, marginTop: -6 },
  failure: { color: colors.textOnCard, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  disabled: { opacity: 0.4 },
  buttonText: { color: colors.textOnAccent, fontSize: 16, fontWeight: 'bold' },
  leave: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  leaveText: { color: colors.textOnCard, fontSize: 16 },
});
