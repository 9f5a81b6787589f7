package com.flurry.android;

import android.content.Context;
import java.util.Map;

public final class FlurryAgent {

    public static void setReportLocation(boolean reportLocation) {}

    public static void setDataSaleOptOut(boolean isOptOut) {}

    public static void setUserId(String userId) {}

    public static void setVersionName(String versionName) {}

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {

        public Builder withLogEnabled(boolean logEnabled) {
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) {
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            return this;
        }

        public void build(Context context, String apiKey) {}
    }
}
