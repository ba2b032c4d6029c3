import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../ui/TextField';
import { colors, pressedStyle } from '../ui/theme';

export interface UserInfoFormProps {
  visible: boolean;
  nickname: string;
  email: string;
  onNicknameChange: (nickname: string) => void;
  onEmailChange: (email: string) => void;
  onSave: (nickname: string, email: string) => void;
  /** The player would rather not play now: the quiz is left. */
  onLeave: () => void;
}

/**
 * Asks for the player's nickname and e-mail address, over the whole screen. Nothing closes
 * it into the quiz but "Save Info", once both fields hold text; "Not now" and the back
 * action leave the quiz altogether.
 */
export function UserInfoForm({
  visible,
  nickname,
  email,
  onNicknameChange,
  onEmailChange,
  onSave,
  onLeave,
}: UserInfoFormProps) {
  const canSave = nickname !== '' && email !== '';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onLeave}
      testID="user-info-form"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <TextField
            label="nickname"
            value={nickname}
            onChangeText={onNicknameChange}
            style={styles.input}
          />
          <TextField
            label="email"
            value={email}
            onChangeText={onEmailChange}
            keyboardType="email-address"
            style={styles.input}
          />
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceDeep,
  },
  panel: {
    width: '85%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.card,
    gap: 12,
  },
  input: { height: 44, borderWidth: 1, borderColor: colors.border },
  button: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  disabled: { opacity: 0.4 },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  leave: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  leaveText: { color: colors.textOnCard, fontSize: 16 },
});
