package com.nelvarmedia.dorvilwallpaper;

import android.app.Application;
import com.flurry.android.FlurryAgent;
import java.util.Map;

/**
 * The vendor SDK, started by the application with the build's key. The plug-in's builder calls
 * come after that start: the options the SDK can change on a running agent are applied, the
 * builder-only ones are settled by {@link #start} and ignored here.
 */
final class AnalyticsAgent {

    private static volatile boolean running;

    static void start(Application application) {
        new FlurryAgent.Builder()
                .withLogEnabled(BuildConfig.DEBUG)
                // The safe settings until the web side says otherwise.
                .withReportLocation(false)
                .withIncludeBackgroundSessionsInMetrics(false)
                .withDataSaleOptOut(true)
                .build(application, BuildConfig.ANALYTICS_KEY);
        running = true;
    }

    /** The agent is already built by the application. */
    void newBuilder() {}

    /** The application built the agent with this build's key, the one the web side sends too. */
    void build(String apiKey) {}

    void setReportLocation(boolean on) {
        if (running) FlurryAgent.setReportLocation(on);
    }

    /** A builder-only option: {@link #start} settled it. */
    void setIncludeBackgroundSessionsInMetrics(boolean on) {}

    void setDataSaleOptOut(boolean optOut) {
        if (running) FlurryAgent.setDataSaleOptOut(optOut);
    }

    void setUserId(String userId) {
        if (running) FlurryAgent.setUserId(userId);
    }

    void setVersionName(String versionName) {
        if (running) FlurryAgent.setVersionName(versionName);
    }

    int logEvent(String eventId, Map<String, String> parameters) {
        if (!running) return EventStatus.ANALYTICS_DISABLED;
        return FlurryAgent.logEvent(eventId, parameters).ordinal();
    }
}
