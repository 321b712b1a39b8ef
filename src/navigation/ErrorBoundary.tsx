import { Component, type ErrorInfo, type ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import { useAppText } from "../i18n";
import { logger } from "../platform/logger/logger";

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What the log line names, e.g. "page /Reader" or "tab 1". */
  where: string;
  /** Offers Back, for a page or sheet that can be left. */
  onBack?: () => void;
  /** Offers Retry, which shows the children again. */
  retry?: boolean;
}

/**
 * Keeps one broken page, sheet or tab from blanking the rest of the app. The user reads a message
 * in their language; the technical error goes to the log, never on screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    logger.error(`${this.props.where} could not be shown`, error, info.componentStack);
  }

  override render() {
    if (!this.state.error) return this.props.children;
    const onRetry = this.props.retry ? () => this.setState({ error: null }) : undefined;
    return <BrokenPartMessage onBack={this.props.onBack} onRetry={onRetry} />;
  }
}

function BrokenPartMessage({ onBack, onRetry }: { onBack?: () => void; onRetry?: () => void }) {
  const { t } = useAppText();
  return (
    <Box
      role="alert"
      data-testid="page-error"
      sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 1.5 }}
    >
      <Typography variant="body2" color="text.secondary">
        {t("pageFailedMessage")}
      </Typography>
      {onRetry && (
        <Button variant="outlined" size="small" onClick={onRetry}>
          {t("wordRetry")}
        </Button>
      )}
      {onBack && (
        <Button variant="outlined" size="small" onClick={onBack}>
          {t("wordBack")}
        </Button>
      )}
    </Box>
  );
}
