import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import { color, windowSize } from '../../app/theme';
import bgPicture from '../../images/login/bg.svg';

export type SignInFrameProps = {
  /** The bold white title of the bar. */
  title: string;
  /** The back arrow's action; one screen back when absent. */
  onBack?: () => void;
};

/** Height of the picture frame: the upper 40% of the window. */
export const FRAME_HEIGHT = windowSize.height * 0.4;

/**
 * The picture frame of the sign-in screens that draw their own bar: the log-in
 * picture with rounded lower corners, and over its top edge a bar 40 high with
 * a back arrow and a centred title.
 */
export function SignInFrame({ title, onBack }: SignInFrameProps) {
  return (
    <ImageBackground source={{ uri: bgPicture }} style={styles.frame} imageStyle={styles.frameImage} resizeMode="cover">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => (onBack ? onBack() : nav.back())}
          style={styles.back}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  frame: { width: windowSize.width, height: FRAME_HEIGHT },
  frameImage: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: color.white, fontSize: 30, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', color: color.white, fontWeight: 'bold', fontSize: color.textSize },
});
