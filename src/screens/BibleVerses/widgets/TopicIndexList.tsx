/*
 * Draws topics grouped under their letters as a grid of outlined buttons. It holds no state: the
 * groups come in ready made and a tap goes out through `onTopic`.
 */
import { Box, Button, Typography } from "@mui/material";
import type { IndexGroupTopicsModel, TopicModel } from "../../../models/BibleVerses/BibleVerseTopicsModel";

export interface TopicIndexListProps {
  /**
   * Drawn in the order given and without filtering, so a group with no topics would still show its
   * letter. Letters serve as React keys and must be unique, as must the `topic` names within one
   * group.
   */
  groups: readonly IndexGroupTopicsModel[];
  /**
   * Receives the whole topic, since the button shows `topicLang` while its key and `data-topic`
   * use `topic`.
   */
  onTopic: (topic: TopicModel) => void;
}

/** The A–Z index: each letter that has topics, then its topics two to a row. */
export function TopicIndexList({ groups, onTopic }: TopicIndexListProps) {
  return (
    <Box data-testid="topic-index" sx={{ px: 2, pb: 3 }}>
      {groups.map((group) => (
        <Box component="section" key={group.letter} aria-label={group.letter}>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 700, pt: 2, pb: 1.5 }}>
            {group.letter}
          </Typography>
          <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
            {group.topics.map((topic) => (
              <Button
                key={topic.topic}
                variant="outlined"
                data-topic={topic.topic}
                onClick={() => onTopic(topic)}
                sx={{
                  aspectRatio: "4 / 1",
                  minHeight: 48,
                  justifyContent: "flex-start",
                  textAlign: "left",
                  textTransform: "none",
                  color: "text.primary",
                  borderColor: "divider",
                  px: 1.5,
                  lineHeight: 1.2,
                  overflow: "hidden",
                }}
              >
                {topic.topicLang}
              </Button>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
