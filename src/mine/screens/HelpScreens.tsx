/*
 * Offers a help menu that leads to a feedback form and to a FAQ page in a web view. The form keeps
 * what is typed in one draft, which `feedbackProblem` tests before anything is sent. A draft that
 * passes goes out through the request guard, and the page closes after the service has accepted
 * it. With a refusal the member stays on the form, the text still in place.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { nav } from '../../app/navigation';
import { isOk, replyMessage, sitePageUrl } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { DetailRow, RowGroup, TextButton } from '../../app/widgets';
import { WebView } from '../../platform/webView';
import { saveask } from '../api';
import { feedbackProblem } from '../feedback';
import type { FeedbackDraft } from '../feedback';

/** The help menu: the feedback form and the FAQ page. */
export function MyHelpScreen() {
  return (
    <View style={styles.white}>
      <RowGroup>
        <DetailRow title="意见与反馈" onPress={() => nav.open('IdeaAndFeedback')} />
        <DetailRow title="常见问题" onPress={() => nav.open('Question')} />
      </RowGroup>
    </View>
  );
}

/** The FAQ page of the service, in the web view. */
export function QuestionScreen() {
  return <WebView source={{ uri: sitePageUrl('help') }} style={styles.white} testID="faq-page" />;
}

/** The feedback form: a text of at least five characters and a phone number to answer on. */
export function IdeaAndFeedbackScreen() {
  // Both fields are undefined until their input first reports a change; after that they hold the
  // text as typed, which may be empty again.
  const [draft, setDraft] = useState<FeedbackDraft>({ content: undefined, phone: undefined });
  const guard = useRequestGuard();

  const submit = () => {
    // The test comes before the guard, so a draft with a problem shows its toast and starts no
    // request.
    const problem = feedbackProblem(draft);
    if (problem !== undefined) {
      showShort(problem);
      return;
    }
    // `content` is optional in the draft's type, and `saveask` is given a definite text.
    const content = draft.content ?? '';
    // The phone is checked but not sent: the service takes the text alone.
    void guard.send('saveask', async () => {
      // Begun before the wait, so that it can be asked afterwards whether this reply still counts.
      const live = guard.begin('saveask');
      const reply = await saveask(content);
      // Must come before the toasts and `nav.back()`: a reply that no longer counts could
      // otherwise close a page the member has since moved to. A missing reply ends here too,
      // without a message.
      if (!live() || !reply) return;
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        return;
      }
      // Reached on an accepted reply alone. The toast comes first and then the page closes, so the
      // thanks are read on the page before it.
      showShort('返回成功,请等待处理结果!');
      nav.back();
    });
  };

  // The inputs have no `value`, so they keep their own text and the draft merely follows. Each
  // handler spreads the current draft, so typing a phone number does not wipe the content, nor the
  // other way round.
  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.card}>
        <Text style={styles.line}>真心希望您能对我们给予评价和建议,我们会努力做的更好!</Text>
        <View style={[styles.box, styles.contentBox]}>
          <TextInput
            style={styles.contentInput}
            multiline
            textAlignVertical="top"
            placeholder="请留下您的宝贵意见或建议,我们将努力改进(不少于五个字)"
            underlineColorAndroid="transparent"
            onChangeText={(content) => setDraft((current) => ({ ...current, content }))}
          />
        </View>
        <Text style={styles.line}>请留下您的联系方式,以便我们能联系上您!</Text>
        <View style={[styles.box, styles.phoneBox]}>
          <TextInput
            style={styles.phoneInput}
            placeholder="请留下您的手机号码,以方便我们回复您"
            maxLength={11}
            underlineColorAndroid="transparent"
            onChangeText={(phone) => setDraft((current) => ({ ...current, phone }))}
          />
        </View>
        <TextButton title="提交" onPress={submit} buttonStyle={styles.submit} />
      </View>
    </View>
  );
}

/**
 * The card's negative top margin pulls it 20 up over the coloured band.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: color.white },
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  band: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  card: {
    width: windowSize.width * 0.9,
    marginTop: -20,
    paddingVertical: 30,
    borderRadius: 8,
    backgroundColor: color.white,
    alignItems: 'center',
    gap: 10,
  },
  line: { fontSize: 12, color: color.block, width: '90%' },
  box: {
    width: '90%',
    backgroundColor: color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.textColor.minor,
  },
  contentBox: { height: 100 },
  phoneBox: { height: 40, justifyContent: 'center' },
  contentInput: { height: 100, padding: 8, fontSize: 13, color: color.block },
  phoneInput: { height: 40, paddingHorizontal: 8, fontSize: 13, color: color.block },
  submit: {
    width: '90%',
    height: 40,
    borderRadius: 5,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
