package com.nelvarmedia.dorvilwallpaper;

/** What Gradle generates without the analytics keys. */
public final class BuildConfig {
    public static final boolean DEBUG = true;
}
