package vn.corvane.kudora;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app is Kudora's (the id capacitor.config.ts gives). */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void runsAsKudora() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("vn.corvane.kudora", appContext.getPackageName());
    }
}
