package uz.airquality.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
