package com.nelvarmedia.dorvilwallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.file.Files;
import org.junit.Test;

public class CacheFileTest {

    @Test
    public void acceptsAPathOrAFileUriInsideTheCache() throws Exception {
        File cache = Files.createTempDirectory("cache").toFile();
        File picture = new File(cache, "cropped_image.jpg");
        assertTrue(picture.createNewFile());

        assertEquals(picture.getCanonicalFile(), CacheFile.resolve(cache, picture.getPath()));
        assertEquals(picture.getCanonicalFile(), CacheFile.resolve(cache, picture.toURI().toString()));
    }

    @Test
    public void refusesWhatIsNotAFileInTheCache() throws Exception {
        File cache = Files.createTempDirectory("cache").toFile();
        File outside = File.createTempFile("outside", ".jpg");
        String[][] cases = {
            {"", "filePath is required"},
            {"cropped_image.jpg", "filePath must be absolute"},
            {new File(cache, "missing.jpg").getPath(), "No file at"},
            {outside.getPath(), "outside the app's cache directory"},
            {cache.getPath() + "/../" + outside.getName(), "outside the app's cache directory"},
            {cache.getPath(), "outside the app's cache directory"},
        };
        for (String[] c : cases) {
            IllegalArgumentException e =
                    assertThrows(IllegalArgumentException.class, () -> CacheFile.resolve(cache, c[0]));
            assertTrue(c[0] + ": " + e.getMessage(), e.getMessage().contains(c[1]));
        }
    }
}
