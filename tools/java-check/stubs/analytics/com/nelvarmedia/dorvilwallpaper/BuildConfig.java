package com.nelvarmedia.dorvilwallpaper;

/** What Gradle generates when both analytics keys are set. */
public final class BuildConfig {
    public static final boolean DEBUG = true;
    public static final String ANALYTICS_KEY = "ANDROIDKEY0123456789";
}
