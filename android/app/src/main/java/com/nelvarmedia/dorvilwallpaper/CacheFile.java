package com.nelvarmedia.dorvilwallpaper;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/** The web side names its files by absolute path or file URI; only the cache directory is ours to hand out. */
final class CacheFile {

    private CacheFile() {}

    /**
     * Resolves a path or {@code file://} URI to a file inside {@code cacheDir}.
     *
     * @throws IllegalArgumentException with a message the web side can show in its log
     */
    static File resolve(File cacheDir, String pathOrUri) {
        if (pathOrUri == null || pathOrUri.isEmpty()) {
            throw new IllegalArgumentException("filePath is required");
        }
        String path = pathOrUri;
        if (pathOrUri.startsWith("file:")) {
            try {
                path = new URI(pathOrUri).getPath();
            } catch (URISyntaxException e) {
                throw new IllegalArgumentException("filePath is not a file URI: " + pathOrUri);
            }
        }
        if (path == null || !path.startsWith("/")) {
            throw new IllegalArgumentException("filePath must be absolute: " + pathOrUri);
        }
        try {
            File cache = cacheDir.getCanonicalFile();
            File file = new File(path).getCanonicalFile();
            // Canonical forms settle "..", duplicate slashes and symbolic links first.
            if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
                throw new IllegalArgumentException("filePath is outside the app's cache directory: " + pathOrUri);
            }
            if (!file.isFile()) {
                throw new IllegalArgumentException("No file at " + pathOrUri);
            }
            return file;
        } catch (IOException e) {
            throw new IllegalArgumentException("filePath cannot be read: " + pathOrUri);
        }
    }
}
