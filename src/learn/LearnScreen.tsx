/*
 * Lays out the fixed ARTICLES list as headed sections in one scroll view, with no state or request
 * of its own. The banner slot is a sibling after the scroll view, so it stays in place while the
 * articles move.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerAdSlot } from '../ads';
import { scrollRegion } from '../ui/scrollRegion';
import { colors } from '../ui/theme';
import { ARTICLES } from './learnArticles';

/** A short primer on dinosaurs: six articles on one page, the banner over its foot. */
export function LearnScreen() {
  // Each heading doubles as its section's React key, so no two articles may share one.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} {...scrollRegion('Learn articles')}>
        {ARTICLES.map(({ heading, body }) => (
          <View key={heading} style={styles.section}>
            {/* One level under the header's title. */}
            <Text style={styles.heading} role="heading" aria-level={2}>
              {heading}
            </Text>
            <Text style={styles.body}>{body}</Text>
          </View>
        ))}
      </ScrollView>
      <BannerAdSlot />
    </View>
  );
}

/**
 * Spacing between articles comes from the page's gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { padding: 20, gap: 20 },
  section: {},
  heading: { color: colors.textMuted, fontSize: 28, marginBottom: 8 },
  body: { color: colors.textMuted, fontSize: 18, lineHeight: 26 },
});
